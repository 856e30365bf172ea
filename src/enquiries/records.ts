/*
 * Builds the enquiries' JSON bodies and checks their replies against zod schemas. The reply types
 * are inferred from the schemas, so a field is added or changed in one place and the type follows.
 * A fromJson calls parse, which throws on a mismatch, so its caller must be ready to catch. Keys
 * that a schema doesn't list are dropped by z.object, so a new reply field reaches callers only
 * once it is listed here.
 */
import { z } from 'zod';
import { integer, list, text, texts } from '../kit/codec';

// The enquiries' request and reply records. A value of another JSON type than a record
// states makes the whole reply unreadable; null counts as absent.

/** The body naming a person and a vehicle: summons and vehicle-licence expiry enquiries. */
export interface SummonsStatusRequest {
  nokp: string;
  kategori: string;
  nokenderaan: string;
}
/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both. The keys are copied one by one, so an extra property on the object passed in
 * doesn't reach the body.
 */
export const SummonsStatusRequest = {
  toJson: (r: SummonsStatusRequest) => ({ nokp: r.nokp, kategori: r.kategori, nokenderaan: r.nokenderaan }),
};
export type RoadTaxStatusRequest = SummonsStatusRequest;
/**
 * The same object under a second name, not a copy: a key added to SummonsStatusRequest changes the
 * road-tax body too.
 */
export const RoadTaxStatusRequest = SummonsStatusRequest;

/** The body naming a person: driving-licence, demerit and driving-test calls. */
export interface LicenseStatusRequest {
  nokp: string;
  kategori: string;
}
export const LicenseStatusRequest = {
  toJson: (r: LicenseStatusRequest) => ({ nokp: r.nokp, kategori: r.kategori }),
};
export type DemeritStatusRequest = LicenseStatusRequest;
/**
 * Demerit and driving-test bodies follow the licence body through these aliases; if one of them
 * needs a key of its own, it must first get its own record.
 */
export const DemeritStatusRequest = LicenseStatusRequest;
export type TestResultRequest = LicenseStatusRequest;
export const TestResultRequest = LicenseStatusRequest;

/**
 * The const assertion keeps each key as a literal type, so the type derived from the list can name
 * its fields; without it the keys would widen to string.
 */
const samanKeys = [
  'notisId',
  'respSta',
  'respMsg',
  'amountPaid',
  'blacklistDate',
  'categoryInd',
  'compoundOfficer',
  'courtCode',
  'courtId',
  'createBranch',
  'createDate',
  'createUser',
  'effectiveDate',
  'kejaraInd',
  'lastPaymentDate',
  'noticeDate',
  'noticeType',
  'offAmount',
  'offCategory',
  'offSection',
  'offStatus',
  'offType',
  'offenceCtr',
  'refNo',
  'settleDate',
  'status',
  'sysInd',
  'trialDate',
  'trialTime',
  'updateBranch',
  'updateDate',
  'updateUser',
  'vehicleId',
  'year',
] as const;
const samanSchema = texts(samanKeys);
export type Saman = z.output<typeof samanSchema>;

const summonsSchema = z.object({ noic: text, saman: list(samanSchema) });
export type SummonsStatusResponse = z.output<typeof summonsSchema>;
export const SummonsStatusResponse = { fromJson: (json: unknown): SummonsStatusResponse => summonsSchema.parse(json) };

/**
 * The points go through the text codec while the two status fields are integers, so points need a
 * conversion before they are compared or added up.
 */
const demeritSchema = z.object({
  status: integer,
  name: text,
  idNo: text,
  category: text,
  kejaraPoint: text,
  statusCode: integer,
  statusMessage: text,
});
export type DemeritStatusResponse = z.output<typeof demeritSchema>;
export const DemeritStatusResponse = { fromJson: (json: unknown): DemeritStatusResponse => demeritSchema.parse(json) };

/** The blacklist body; it carries no identity category. */
export interface BlackListStatusRequest {
  nokp: string;
  nokenderaan: string;
  bltype: string;
  blcat: string;
}
export const BlackListStatusRequest = {
  toJson: (r: BlackListStatusRequest) => ({
    nokp: r.nokp,
    nokenderaan: r.nokenderaan,
    bltype: r.bltype,
    blcat: r.blcat,
  }),
};

const blacklistSchema = z.object({ status: integer, icno: text, vehicleRegno: text, message: text });
export type BlackListStatusResponse = z.output<typeof blacklistSchema>;
export const BlackListStatusResponse = {
  fromJson: (json: unknown): BlackListStatusResponse => blacklistSchema.parse(json),
};

/**
 * Theory and practical rows have separate key lists: testResult and theoryTestMarks stand in this
 * one, licenseClass and usageCode in the practical one.
 */
const theoryTestSchema = texts([
  'testDate',
  'testType',
  'testVenue',
  'testResult',
  'theoryTestMarks',
  'overAllResult',
  'expiryDate',
  'statusVerification',
  'testCode',
  'licenseType',
  'classType',
] as const);
export type TheoryTest = z.output<typeof theoryTestSchema>;
const practicalTestSchema = texts([
  'testDate',
  'testType',
  'licenseType',
  'licenseClass',
  'usageCode',
  'testVenue',
  'overAllResult',
  'expiryDate',
  'testCode',
] as const);
export type PracticalTest = z.output<typeof practicalTestSchema>;

/**
 * The schema renames nothing, so theory_test and practical_test keep the reply's spelling in the
 * derived type as well.
 */
const testResultSchema = z.object({
  status: integer,
  icno: text,
  category: text,
  name: text,
  theory_test: list(theoryTestSchema),
  practical_test: list(practicalTestSchema),
});
export type TestResultResponse = z.output<typeof testResultSchema>;
export const TestResultResponse = { fromJson: (json: unknown): TestResultResponse => testResultSchema.parse(json) };

const roadTaxStatusSchema = z.object({ status_code: text, status_message: text });
/** The vehicle-licence row of the expiry enquiry; not the licence records of the same name. */
const roadTaxVehicleSchema = z.object({ vehicle_insurance: text, date_of_commencement: text, expired: text });
export type RoadTaxVehicleInfo = z.output<typeof roadTaxVehicleSchema>;

/**
 * Here status is a list of code and message rows, not the integer it is in the licence reply. The
 * top level carries its own status_code beside that list, and both codes are text, so they compare
 * with strings and not numbers.
 */
const roadTaxSchema = z.object({
  status: list(roadTaxStatusSchema),
  user: text,
  nokp: text,
  kategori: text,
  bil: integer,
  status_code: text,
  status_msg: text,
  vehicle_info: list(roadTaxVehicleSchema),
});
export type RoadTaxStatusResponse = z.output<typeof roadTaxSchema>;
export const RoadTaxStatusResponse = { fromJson: (json: unknown): RoadTaxStatusResponse => roadTaxSchema.parse(json) };

const lesenSchema = z.object({ jenis_lesen: text, tempoh_tamat: text });
export type Lesen = z.output<typeof lesenSchema>;
const licenseStatusSchema = z.object({
  status: integer,
  user: text,
  nokp: text,
  bil: integer,
  status_message: text,
  lesen: list(lesenSchema),
});
export type LicenseStatusResponse = z.output<typeof licenseStatusSchema>;
export const LicenseStatusResponse = {
  fromJson: (json: unknown): LicenseStatusResponse => licenseStatusSchema.parse(json),
};
