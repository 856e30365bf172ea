import { debugLog } from './debugLog';
import { sendWithFetch, type HttpClient } from './http';

/**
 * Facade of the application-monitoring agent. On the web it reports to the debug log;
 * a vendor's agent plugs in behind the same calls.
 */
export interface MonitoringAction {
  close(): void;
}

export interface NavigationObserver {
  didPush(routeName: string): void;
  didPop(routeName: string): void;
  didReplace(routeName: string): void;
}

let userName: string | undefined;
let started = false;

export const monitoring = {
  /** Starts the agent, then runs the app's root view. */
  start(runApp: () => void): void {
    started = true;
    debugLog('Monitoring agent started');
    runApp();
  },
  get isStarted() {
    return started;
  },
  startAction(name: string): MonitoringAction {
    debugLog(`Action start: ${name}`);
    return { close: () => debugLog(`Action end: ${name}`) };
  },
  /** The display name is kept for the agent; it is not written to the log. */
  identifyUser(name: string): void {
    userName = name;
    debugLog('Monitoring user identified');
  },
  get userName() {
    return userName;
  },
  navigationObserver: {
    didPush: (route) => debugLog(`Navigation push: ${route}`),
    didPop: (route) => debugLog(`Navigation pop: ${route}`),
    didReplace: (route) => debugLog(`Navigation replace: ${route}`),
  } satisfies NavigationObserver,
  /** The shared client whose requests the agent sees. */
  createInstrumentedClient(): HttpClient {
    return {
      send: async (request) => {
        const reply = await sendWithFetch(request);
        debugLog(`HTTP ${request.method} ${request.url.pathname} -> ${reply.status}`);
        return reply;
      },
      close: () => undefined,
    };
  },
};
