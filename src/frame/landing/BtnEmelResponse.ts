// Decoded by hand, with no decoder library: the landing page loads none.

/** Reply of "/reset_btn/". */
export interface BtnEmelResponse {
  status?: boolean;
}

export const BtnEmelResponse = {
  /** Throws unless the value is a JSON object whose "status", when there, is a boolean. */
  fromJson(json: unknown): BtnEmelResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not a JSON object');
    const { status } = json as { status?: unknown };
    if (status === undefined) return {};
    if (typeof status !== 'boolean') throw new Error('"status" is not a boolean');
    return { status };
  },
  toJson: (r: BtnEmelResponse) => ({ status: r.status }),
};
