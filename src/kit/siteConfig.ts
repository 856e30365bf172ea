/*
 * Gathers the back-end addresses, app settings and request headers into one object. Field
 * initialisers read the settings first and then join paths to the three bases; the constructor
 * body afterwards copies the session's token and language into the headers. The queue tokens are
 * computed on request instead, because they hash the current time with a stored player id. An
 * instance is therefore a snapshot, apart from those two methods.
 */
import { sha256Hex } from '../platform/digest';
import { getPreferences } from '../platform/preferences';
import { LocalStorageHelper } from './localStorageHelper';
import { sessionView } from './sessionView';
import { settings } from './settings';

export type RequestHeaders = Record<string, string>;

/**
 * What both token methods return: tarikh is the time in milliseconds as a decimal string,
 * player_id is empty when none is stored, and token is the hex digest that covers both.
 */
export interface QvxEqRequestToken {
  tarikh: string;
  player_id: string;
  token: string;
}
/**
 * An alias, not a distinct type: the compiler accepts either token in place of the other, although
 * their digests cover different inputs.
 */
export type QvxEqRequestToken2 = QvxEqRequestToken;

/**
 * Every endpoint and page the app uses, and the request headers of this moment.
 * Build one per use: the headers copy the session's token and language at construction.
 */
export class SiteConfig {
  /**
   * The three bases must stay above the endpoint fields. Initialisers run from top to bottom, and
   * the path helpers read these fields; an endpoint moved above them would become "undefined/tnc/"
   * without a type error.
   */
  readonly apiBaseUrl = settings.apiBaseUrl;
  readonly ehadirApiBaseUrl = settings.ehadirApiBaseUrl;
  readonly qvxEqApiBaseUrl = settings.qvxEqApiBaseUrl;

  // Main back end.
  readonly processToken1Url = this.api('/processToken1/');
  readonly processToken3Url = this.api('/processToken3/');
  readonly myidnUpgradeUrl = this.api('/myidnUpgrade/');
  readonly myidnRegister2Url = this.api('/myidnRegister2/');
  readonly semakTokenUrl = this.api('/semak_token/');
  readonly changePasswordIdAwamUrl = this.api('/change_password_id_awam/');
  readonly changePasswordIdAwamTacUrl = this.api('/change_password_id_awam_tac/');
  readonly logMasukUrl = this.api('/log_masuk/');
  readonly logMasuk3Url = this.api('/log_masuk3/');
  readonly logoutUrl = this.api('/logout/');
  readonly statusJsonUrl = this.api('/../json/status.json');
  readonly tetapanUrl = this.api('/tetapan/');
  readonly semakanTarikhLuputLesenKenderaanMotorUrl = this.api('/semakan_tarikh_luput_lesen_kenderaan_motor/');
  readonly daftarIdAwamUrl = this.api('/daftar_id_awam/');
  readonly janaNoRujukanUrl = this.api('/jana_no_rujukan/');
  readonly resetEmelUrl = this.api('/reset_emel/');
  readonly tacEmelUrl = this.api('/tac_emel/');
  readonly resetBtnUrl = this.api('/reset_btn/');
  readonly semakanTarikhLuputLesenMemanduUrl = this.api('/semakan_tarikh_luput_lesen_memandu/');
  readonly semakIdAwamUrl = this.api('/semak_id_awam/');
  readonly semakIdUrl = this.api('/semak_id/');
  readonly semakanUjianMemanduUrl = this.api('/semakan_ujian_memandu/');
  readonly semakanDimeritUrl = this.api('/semakan_dimerit/');
  readonly semaksamanUrl = this.api('/semaksaman/');
  readonly semakanStatusSenaraiHitamUrl = this.api('/semakan_status_senarai_hitam/');
  readonly semakanNomborPendaftaranUrl = this.api('/semakan_nombor_pendaftaran/');
  readonly soalanKeselamatanUrl = this.api('/soalan_keselamatan/');
  readonly getStatusAduanUrl = this.api('/get_status_aduan/');
  readonly simpanAduanUrl = this.api('/simpan_aduan/');
  readonly resetPasswordIdAwamNewUrl = this.api('/reset_password_id_awam_new/');
  readonly direktoriUrl = this.api('/direktori/');
  readonly tncUrl = this.api('/tnc/');
  readonly shareUrl = this.api('/share/');
  readonly getPetiMasukUrl = this.api('/get_peti_masuk/');
  readonly updateStatusNotiUrl = this.api('/update_status_noti/');
  readonly kemaskiniAduanUrl = this.api('/kemaskini_aduan/');
  readonly senaraiLMMUrl = this.api('/senaraiLMM/');
  readonly maklumatLMMUrl = this.api('/maklumatLMM/');
  readonly semakeLMMUrl = this.api('/semakeLMM/');
  readonly semakeLKMUrl = this.api('/semakeLKM/');
  /**
   * Paths are joined exactly as written, and from here on some end in a slash and some do not. The
   * tests pin these endings.
   */
  readonly getLmmTarikhLuputDanKelasLesenUrl = this.api('/getLmmTarikhLuputDanKelasLesen');
  readonly getLmmTempohPembaharuanUrl = this.api('/getLmmTempohPembaharuan');
  readonly getLmmDurationUrl = this.api('/getLmmDuration');
  readonly createLmmOnlinePaymentRecordUrl = this.api('/createLmmOnlinePaymentRecord');
  readonly pembayaranFpxUrl = this.api('/pembayaran-fpx');
  readonly shareLKMUrl = this.api('/shareLKM/');
  readonly shareLKMlistUrl = this.api('/shareLKMlist/');
  readonly shareLKMactivateUrl = this.api('/shareLKMactivate/');
  readonly shareLKMremoveUrl = this.api('/shareLKMremove/');
  readonly shareLKMeditUrl = this.api('/shareLKMedit/');
  readonly semakeLKMShareUrl = this.api('/semakeLKMShare/');
  readonly getLdlTarikhLuputDanKelasLesenUrl = this.api('/getLdlTarikhLuputDanKelasLesen');
  readonly getLdlDurationUrl = this.api('/getLdlDuration');
  readonly getLdlTempohPembaharuanUrl = this.api('/getLdlTempohPembaharuan');
  readonly createLdlOnlinePaymentRecordUrl = this.api('/createLdlOnlinePaymentRecord');
  readonly getLkmMaklumatKenderaanUrl = this.api('/getLkmMaklumatKenderaan/');
  readonly inquiryLkmInsuranceRequestUrl = this.api('/inquiryLkmInsuranceRequest/');
  readonly getLkmTempohPembaharuanUrl = this.api('/getLkmTempohPembaharuan');
  readonly getLkmAmaunBayaranUrl = this.api('/getLkmAmaunBayaran/');
  readonly createLkmOnlinePaymentRecordUrl = this.api('/createLkmOnlinePaymentRecord');
  readonly getModBayaranMobileUrl = this.api('/getModBayaranMobile');
  readonly getSaluranBayaranUrl = this.api('/getSaluranBayaran');
  readonly getJenisTransaksiUrl = this.api('/getJenisTransaksi');
  readonly getJenisKadUrl = this.api('/getJenisKad');
  readonly downloadPaymentReceiptUrl = this.api('/downloadPaymentReceipt');
  readonly getFpxBankListUrl = this.api('/getFpxBankList');
  readonly getTransactionHistoryUrl = this.api('/getTransactionHistory');
  readonly semakIdAwamErrUrl = this.api('/semak-id-awam/err.php');

  // Staff-attendance back end.
  readonly senaraiAktivitiUrl = this.ehadir('/senarai_aktiviti/');
  readonly senaraiAktivitiHadirUrl = this.ehadir('/senarai_aktiviti_hadir/');
  readonly tambahAktivitiUrl = this.ehadir('/tambah_aktiviti/');
  readonly padamUrusetiaUrl = this.ehadir('/padam_urusetia/');
  readonly senaraiUrusetia1Url = this.ehadir('/senarai_urusetia1/');
  readonly tambahUrusetiaUrl = this.ehadir('/tambah_urusetia/');
  readonly aktivitiByidUrl = this.ehadir('/aktiviti_byid/');
  readonly kemaskiniAktivitiUrl = this.ehadir('/kemaskini_aktiviti');
  readonly daftarManualUrl = this.ehadir('/daftar_manual');
  readonly daftarManual2Url = this.ehadir('/daftar_manual2');
  readonly senaraiKehadiranUrl = this.ehadir('/senarai_kehadiran');
  readonly padamKehadiranUrl = this.ehadir('/padam_kehadiran/');
  readonly padamUrusetia2Url = this.ehadir('/padam_urusetia2/');
  readonly aktivitiByTransidUrl = this.ehadir('/aktiviti_by_transid/');

  // Queue back end.
  readonly getListCawanganUrl = this.qvxEq('/getListCawangan/');
  readonly getCawanganByQrUrl = this.qvxEq('/getCawanganByQr/');
  readonly getKategoriServisUrl = this.qvxEq('/getKategoriServis/');
  readonly semakJumlahQueueUrl = this.qvxEq('/semakJumlahQueue/');
  readonly getServiceGroupUrl = this.qvxEq('/getServiceGroup/');
  readonly getTicketNoUrl = this.qvxEq('/getTicketNo/');
  readonly getNoKaunterUrl = this.qvxEq('/getNoKaunter/');
  readonly getLatestStatusUrl = this.qvxEq('/getLatestStatus/');
  readonly batalNomborUrl = this.qvxEq('/batalNombor/');
  readonly refreshMasaMenungguUrl = this.qvxEq('/refreshMasaMenunggu/');

  // Other settings.
  readonly faq = new URL('/faq', this.apiBaseUrl).href;
  /**
   * These three are full URLs already, resolved against the app's origin by the settings, so no
   * base is added.
   */
  readonly fpxTermsUrl = settings.fpxTermsUrl;
  readonly fpxReceiverUrl = settings.fpxReceiverUrl;
  readonly cardGatewayUrl = settings.cardGatewayUrl;
  /**
   * The values from here to pushAppId are plain text that the settings module read once when it
   * loaded; they are not resolved as URLs.
   */
  readonly qvxEbidAppStoreId = settings.qvxEbidAppStoreId;
  readonly qvxEbidAndroidPackage = settings.qvxEbidAndroidPackage;
  readonly qvxEqAppStoreId = settings.qvxEqAppStoreId;
  readonly qvxEqAndroidPackage = settings.qvxEqAndroidPackage;
  readonly qvxEqTokenText = settings.qvxEqTokenText;
  readonly pushAppId = settings.pushAppId;
  /** A complaint's photo or video of this size or more is refused. */
  readonly maxUploadBytes = 20_000_000;

  readonly requestHeaders: RequestHeaders;

  constructor() {
    // The headers hold copies of these strings, so a later login or language change does not reach
    // an instance already built. An empty token gives "Bearer " with nothing after it.
    const session = sessionView();
    this.requestHeaders = {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      Authorization: `Bearer ${session.bearerToken}`,
      'Accept-Language': session.acceptLanguage,
    };
  }

  /** The queue service's request token; built afresh for every request. */
  async getQvxEqToken(): Promise<QvxEqRequestToken> {
    // The time and id returned are the same ones that go into the digest. Calling tokenParts a
    // second time for either could give a different millisecond and a token that no longer matches
    // its fields.
    const { tarikh, player_id } = await this.tokenParts();
    // The parts are joined without separators, in this order. With id "p1" and time
    // "1700000000000" the hashed text starts "p11700000000000" and ends with the configured token
    // text.
    return { tarikh, player_id, token: await sha256Hex(player_id + tarikh + this.qvxEqTokenText) };
  }

  /**
   * A variant tied to a branch and a transaction. Both ids enter the digest but not the result, so
   * the caller has to keep them. For branch "7", id "p1", time "1700000000000" and transaction
   * "t9", the hashed text is "7p11700000000000", the token text, then "t9".
   */
  async getQvxEqToken2(branchId: string, transid: string): Promise<QvxEqRequestToken2> {
    const { tarikh, player_id } = await this.tokenParts();
    return {
      tarikh,
      player_id,
      token: await sha256Hex(branchId + player_id + tarikh + this.qvxEqTokenText + transid),
    };
  }

  private async tokenParts() {
    // The preferences are awaited before the clock is read, so time spent waiting does not age the
    // timestamp. If loading them fails, the error passes to the caller of either token method.
    const prefs = await getPreferences();
    return {
      tarikh: String(Date.now()),
      player_id: prefs.getString(LocalStorageHelper.qvxOneSignalPlayerId) ?? '',
    };
  }

  /**
   * The settings strip one trailing slash from the base, so paths must start with one: "/api/" is
   * stored as ".../api", and adding "/tnc/" gives ".../api/tnc/".
   */
  private api(path: string) {
    return this.apiBaseUrl + path;
  }
  private ehadir(path: string) {
    return this.ehadirApiBaseUrl + path;
  }
  private qvxEq(path: string) {
    return this.qvxEqApiBaseUrl + path;
  }
}
