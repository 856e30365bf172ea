/** The body of the password check "/log_masuk/". */
export interface LoginRequest {
  nokp: string;
  password: string;
  /** Never sent: always written as empty text. */
  uuid?: string;
  playerid: string;
}

export const LoginRequest = {
  toJson(request: LoginRequest): { nokp: string; password: string; uuid: string; playerid: string } {
    return { nokp: request.nokp, password: request.password, uuid: '', playerid: request.playerid };
  },
};
