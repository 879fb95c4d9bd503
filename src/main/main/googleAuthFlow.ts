/**
 * Browser sign-in: a short-lived HTTP receiver on the loopback address that
 * the hosted service sends the browser back to with a one-time code. Plain
 * Node, no electron: the shell passes in how to open the browser and how to
 * bring its window forward.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GoogleResult } from '../../shared/channels';
import {
  CALLBACK_PAGE_HEADERS,
  callbackPage,
  GOOGLE_TIMEOUT_MS,
  isGoogleAuthorizeUrl,
  loopbackRedirect,
  parseAuthCallback,
} from '../policy';

export interface GoogleAuthFlowOptions {
  /** The hosted service's origin; only its authorisation address is opened. */
  supabaseUrl: string;
  /** Hands the address to the system browser without waiting; must not throw. */
  openBrowser(url: string): void;
  /** Brings the program's window forward. */
  showWindow(): void;
}

interface Flow {
  server: http.Server;
  redirect: string;
  /** The only Host header the receiver answers: a page on another name is a rebinding attempt. */
  host: string;
  /** The waiting answer of the open, once the page has asked for it. */
  done: ((result: GoogleResult) => void) | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** A callback is being answered; later requests get 404. */
  answered: boolean;
}

const cancelled = (): GoogleResult => ({ error: 'cancelled' });
const refused = (): GoogleResult => ({ error: 'refused' });

function listenOnLoopback(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => reject(err);
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stopServer(server: http.Server): void {
  server.close();
  server.closeAllConnections();
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404);
  res.end();
}

/** One browser sign-in at a time; starting another cancels the first. */
export class GoogleAuthFlow {
  private flow: Flow | null = null;
  /** Changes on every begin and end, so a begin still listening knows it was overtaken. */
  private epoch = 0;

  constructor(private readonly options: GoogleAuthFlowOptions) {}

  /**
   * Ends any current flow with "cancelled", starts a receiver on 127.0.0.1 on
   * a port the system picks, and answers its return address. Fails when the
   * receiver cannot listen, or when a newer begin or an end came first.
   */
  async beginGoogleAuth(): Promise<string> {
    this.endGoogleAuth(cancelled());
    const epoch = this.epoch;
    const server = http.createServer();
    const port = await listenOnLoopback(server);
    if (epoch !== this.epoch) {
      stopServer(server);
      throw new Error('cancelled');
    }
    // Errors after listening (a failed accept) must not take the shell down.
    server.on('error', () => undefined);
    const redirect = loopbackRedirect(port);
    const flow: Flow = {
      server,
      redirect,
      host: `127.0.0.1:${port}`,
      done: null,
      timer: null,
      answered: false,
    };
    server.on('request', (req, res) => this.receive(flow, req, res));
    this.flow = flow;
    return redirect;
  }

  /**
   * Checks the authorisation address, opens it in the browser and answers
   * when the flow ends. No flow, a second open, or an address that is not
   * this flow's Google authorisation answers "refused" and ends the flow.
   */
  openGoogleAuth(url: unknown): Promise<GoogleResult> {
    const flow = this.flow;
    if (
      !flow ||
      flow.done ||
      typeof url !== 'string' ||
      !isGoogleAuthorizeUrl(url, this.options.supabaseUrl, flow.redirect)
    ) {
      this.endGoogleAuth(refused());
      return Promise.resolve(refused());
    }
    return new Promise<GoogleResult>((resolve) => {
      flow.done = resolve;
      flow.timer = setTimeout(() => this.endGoogleAuth({ error: 'timeout' }), GOOGLE_TIMEOUT_MS);
      this.options.openBrowser(url);
    });
  }

  /**
   * Ends the current flow, if any: forgets it first (a second end does
   * nothing), stops its timer, closes the receiver and every connection it
   * still has, then gives `result` to the waiting open.
   */
  endGoogleAuth(result: GoogleResult): void {
    this.epoch += 1;
    const flow = this.flow;
    if (!flow) return;
    this.flow = null;
    if (flow.timer) clearTimeout(flow.timer);
    stopServer(flow.server);
    flow.done?.(result);
  }

  /**
   * A request to the receiver. Anything but a GET of the callback with a code
   * or an error, on the receiver's own host name, after the page has opened
   * the browser, gets 404 and the flow goes on: a callback that comes before
   * the open cannot be the provider's answer to it. A callback gets the page,
   * and once it has been sent the flow ends with its result and the window
   * comes forward.
   */
  private receive(flow: Flow, req: http.IncomingMessage, res: http.ServerResponse): void {
    const taken =
      this.flow === flow &&
      flow.done !== null &&
      !flow.answered &&
      req.method === 'GET' &&
      req.headers.host === flow.host;
    const result = taken ? parseAuthCallback(req.url) : null;
    if (!result) {
      notFound(res);
      return;
    }
    flow.answered = true;
    // 'close' comes once the page is sent, or when the browser went away first.
    res.once('close', () => {
      if (this.flow !== flow) return;
      this.endGoogleAuth(result);
      this.options.showWindow();
    });
    res.writeHead(200, CALLBACK_PAGE_HEADERS);
    res.end(callbackPage('code' in result));
  }
}
