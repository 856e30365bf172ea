/*
 * Pins the addresses and headers that SiteConfig builds. The tables pair field names with literal
 * paths, and one parameterised test joins each path to its base and compares. The remaining tests
 * cover the default bases, the two addresses at the host's root, and the headers. Header tests
 * call freshApp before building a SiteConfig, because the constructor reads the session at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../test/harness';
import { SiteConfig } from './siteConfig';

/**
 * Built from the class's public members, so a misspelt or renamed field in a table fails type
 * checking. The private path helpers are not part of it.
 */
type Endpoint = keyof SiteConfig;

// Every endpoint with its exact path, trailing slashes included.
const mainEndpoints: [Endpoint, string][] = [
  ['processToken1Url', '/processToken1/'],
  ['processToken3Url', '/processToken3/'],
  ['myidnUpgradeUrl', '/myidnUpgrade/'],
  ['myidnRegister2Url', '/myidnRegister2/'],
  ['semakTokenUrl', '/semak_token/'],
  ['changePasswordIdAwamUrl', '/change_password_id_awam/'],
  ['changePasswordIdAwamTacUrl', '/change_password_id_awam_tac/'],
  ['logMasukUrl', '/log_masuk/'],
  ['logMasuk3Url', '/log_masuk3/'],
  ['logoutUrl', '/logout/'],
  ['statusJsonUrl', '/../json/status.json'],
  ['tetapanUrl', '/tetapan/'],
  ['semakanTarikhLuputLesenKenderaanMotorUrl', '/semakan_tarikh_luput_lesen_kenderaan_motor/'],
  ['daftarIdAwamUrl', '/daftar_id_awam/'],
  ['janaNoRujukanUrl', '/jana_no_rujukan/'],
  ['resetEmelUrl', '/reset_emel/'],
  ['tacEmelUrl', '/tac_emel/'],
  ['resetBtnUrl', '/reset_btn/'],
  ['semakanTarikhLuputLesenMemanduUrl', '/semakan_tarikh_luput_lesen_memandu/'],
  ['semakIdAwamUrl', '/semak_id_awam/'],
  ['semakIdUrl', '/semak_id/'],
  ['semakanUjianMemanduUrl', '/semakan_ujian_memandu/'],
  ['semakanDimeritUrl', '/semakan_dimerit/'],
  ['semaksamanUrl', '/semaksaman/'],
  ['semakanNomborPendaftaranUrl', '/semakan_nombor_pendaftaran/'],
  ['soalanKeselamatanUrl', '/soalan_keselamatan/'],
  ['getStatusAduanUrl', '/get_status_aduan/'],
  ['simpanAduanUrl', '/simpan_aduan/'],
  ['resetPasswordIdAwamNewUrl', '/reset_password_id_awam_new/'],
  ['direktoriUrl', '/direktori/'],
  ['tncUrl', '/tnc/'],
  ['shareUrl', '/share/'],
  ['getPetiMasukUrl', '/get_peti_masuk/'],
  ['updateStatusNotiUrl', '/update_status_noti/'],
  ['kemaskiniAduanUrl', '/kemaskini_aduan/'],
  ['senaraiLMMUrl', '/senaraiLMM/'],
  ['maklumatLMMUrl', '/maklumatLMM/'],
  ['semakeLMMUrl', '/semakeLMM/'],
  ['semakeLKMUrl', '/semakeLKM/'],
  ['getLmmTarikhLuputDanKelasLesenUrl', '/getLmmTarikhLuputDanKelasLesen'],
  ['getLmmTempohPembaharuanUrl', '/getLmmTempohPembaharuan'],
  ['getLmmDurationUrl', '/getLmmDuration'],
  ['createLmmOnlinePaymentRecordUrl', '/createLmmOnlinePaymentRecord'],
  ['pembayaranFpxUrl', '/pembayaran-fpx'],
  ['shareLKMUrl', '/shareLKM/'],
  ['shareLKMlistUrl', '/shareLKMlist/'],
  ['shareLKMactivateUrl', '/shareLKMactivate/'],
  ['shareLKMremoveUrl', '/shareLKMremove/'],
  ['shareLKMeditUrl', '/shareLKMedit/'],
  ['semakeLKMShareUrl', '/semakeLKMShare/'],
  ['getLdlTarikhLuputDanKelasLesenUrl', '/getLdlTarikhLuputDanKelasLesen'],
  ['getLdlDurationUrl', '/getLdlDuration'],
  ['getLdlTempohPembaharuanUrl', '/getLdlTempohPembaharuan'],
  ['createLdlOnlinePaymentRecordUrl', '/createLdlOnlinePaymentRecord'],
  ['getLkmMaklumatKenderaanUrl', '/getLkmMaklumatKenderaan/'],
  ['inquiryLkmInsuranceRequestUrl', '/inquiryLkmInsuranceRequest/'],
  ['getLkmTempohPembaharuanUrl', '/getLkmTempohPembaharuan'],
  ['getLkmAmaunBayaranUrl', '/getLkmAmaunBayaran/'],
  ['createLkmOnlinePaymentRecordUrl', '/createLkmOnlinePaymentRecord'],
  ['getModBayaranMobileUrl', '/getModBayaranMobile'],
  ['getSaluranBayaranUrl', '/getSaluranBayaran'],
  ['getJenisTransaksiUrl', '/getJenisTransaksi'],
  ['getJenisKadUrl', '/getJenisKad'],
  ['downloadPaymentReceiptUrl', '/downloadPaymentReceipt'],
  ['getFpxBankListUrl', '/getFpxBankList'],
  ['getTransactionHistoryUrl', '/getTransactionHistory'],
  ['semakIdAwamErrUrl', '/semak-id-awam/err.php'],
];

/**
 * The trailing slash varies within this group: '/senarai_kehadiran' has none while
 * '/padam_kehadiran/' has one. Keep each path as the class writes it, since the comparison is
 * exact.
 */
const ehadirEndpoints: [Endpoint, string][] = [
  ['senaraiAktivitiUrl', '/senarai_aktiviti/'],
  ['senaraiAktivitiHadirUrl', '/senarai_aktiviti_hadir/'],
  ['tambahAktivitiUrl', '/tambah_aktiviti/'],
  ['padamUrusetiaUrl', '/padam_urusetia/'],
  ['senaraiUrusetia1Url', '/senarai_urusetia1/'],
  ['tambahUrusetiaUrl', '/tambah_urusetia/'],
  ['aktivitiByidUrl', '/aktiviti_byid/'],
  ['kemaskiniAktivitiUrl', '/kemaskini_aktiviti'],
  ['daftarManualUrl', '/daftar_manual'],
  ['daftarManual2Url', '/daftar_manual2'],
  ['senaraiKehadiranUrl', '/senarai_kehadiran'],
  ['padamKehadiranUrl', '/padam_kehadiran/'],
  ['padamUrusetia2Url', '/padam_urusetia2/'],
  ['aktivitiByTransidUrl', '/aktiviti_by_transid/'],
];

/**
 * These paths follow the queue base, which itself ends in '/api' by default, so they must not
 * repeat that part.
 */
const queueEndpoints: [Endpoint, string][] = [
  ['getListCawanganUrl', '/getListCawangan/'],
  ['getCawanganByQrUrl', '/getCawanganByQr/'],
  ['getKategoriServisUrl', '/getKategoriServis/'],
  ['semakJumlahQueueUrl', '/semakJumlahQueue/'],
  ['getServiceGroupUrl', '/getServiceGroup/'],
  ['getTicketNoUrl', '/getTicketNo/'],
  ['getNoKaunterUrl', '/getNoKaunter/'],
  ['getLatestStatusUrl', '/getLatestStatus/'],
  ['batalNomborUrl', '/batalNombor/'],
  ['refreshMasaMenungguUrl', '/refreshMasaMenunggu/'],
];

describe('SiteConfig', () => {
  // Each row names the base field and its table, so a path built on the wrong base fails even when
  // the path itself is right.
  it.each([
    ['apiBaseUrl', mainEndpoints],
    ['ehadirApiBaseUrl', ehadirEndpoints],
    ['qvxEqApiBaseUrl', queueEndpoints],
  ] as const)('puts each path directly after %s', (base, endpoints) => {
    const config = new SiteConfig();
    // The field name is compared along with the address so that a failure inside the loop shows
    // which endpoint differs. The strings are compared raw: statusJsonUrl must still contain
    // "/../" here. Since the base comes from the same object, this test does not depend on the
    // configured hosts.
    for (const [field, path] of endpoints) expect([field, config[field]]).toEqual([field, config[base] + path]);
  });

  it('defaults the three base URLs to the back ends behind the app origin', () => {
    const config = new SiteConfig();
    expect([config.apiBaseUrl, config.ehadirApiBaseUrl, config.qvxEqApiBaseUrl]).toEqual([
      'http://localhost:5173/api',
      'http://localhost:5173/ehadir-api/api',
      'http://localhost:5173/velomarv2-api-prod/api',
    ]);
  });

  it('the announcement file and the FAQ sit at the root of the main host', () => {
    const config = new SiteConfig();
    // Parsing resolves the dots: /api/../json/status.json drops "api" and becomes
    // /json/status.json. The faq field needs no such step because it was already built through
    // URL.
    expect(new URL(config.statusJsonUrl).href).toBe('http://localhost:5173/json/status.json');
    expect(config.faq).toBe('http://localhost:5173/faq');
  });

  // With no token the template still yields "Bearer " with its trailing space.
  it('a visitor sends exactly the four headers, in order, with "Bearer " and nothing after it', () => {
    freshApp({ language: 'ms' });
    // Comparing the entries as an array checks the number and order of the headers as well as
    // their values; comparing objects would ignore order.
    expect(Object.entries(new SiteConfig().requestHeaders)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer '],
      ['Accept-Language', 'ms'],
    ]);
  });

  // The session object is changed between two constructions. The first record must keep abc and ms
  // while the second gets xyz and en, which would fail if the headers were read from the session
  // on access.
  it('copies the token and language at construction: a record built before a change keeps the old ones', () => {
    const { session } = freshApp({ language: 'ms' });
    session.bearerToken = 'abc';
    const before = new SiteConfig();
    session.acceptLanguage = 'en';
    session.bearerToken = 'xyz';
    const after = new SiteConfig();
    // A partial match is enough here, as the two fixed headers do not depend on the session.
    expect(before.requestHeaders).toMatchObject({ Authorization: 'Bearer abc', 'Accept-Language': 'ms' });
    expect(after.requestHeaders).toMatchObject({ Authorization: 'Bearer xyz', 'Accept-Language': 'en' });
  });
});
