import { debugLog, errorText } from '../../platform/debugLog';
import { getSignetChannel } from '../../platform/signetChannel';

/** The four outgoing calls to the digital-ID app's client; a failure never escapes. */
export class MySignetHelperService {
  async isSignetInstalled(): Promise<boolean> {
    try {
      return (await getSignetChannel().invokeMethod('isSignetInstalled', {})) === true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  async isSignetRegistered(appCert: string): Promise<boolean> {
    try {
      return (await getSignetChannel().invokeMethod('isSignetRegistered', { appCert })) === true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  /** Resolves false when the call failed; the outcome itself arrives later as request code 4002. */
  async getTokenOne(appCert: string): Promise<boolean> {
    try {
      await getSignetChannel().invokeMethod('getTokenOne', { appCert });
      return true;
    } catch {
      debugLog('Error getting token 1');
      return false;
    }
  }

  /** Resolves false when the call failed; the outcome arrives later as request code 4003. */
  async getTokenThree(appCert: string, data: string): Promise<boolean> {
    try {
      await getSignetChannel().invokeMethod('getTokenThree', { appCert, data });
      return true;
    } catch {
      debugLog('Error getting token 3');
      return false;
    }
  }
}

/** The app's certificate text, read afresh each time. */
export function loadAppCert(): Promise<string> {
  return getSignetChannel().readCertificate();
}
