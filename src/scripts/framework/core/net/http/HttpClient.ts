/**
 * The request layer of the login and hall API: one request, a 10 s time-out on the
 * one clock, no retry, and exactly one outcome per request.
 *
 * Every query name and value is percent-encoded (UTF-8), whatever the caller gives:
 * values come from launch links and typed names, and a stray "&" or "=" must never
 * add or override a parameter. Neither the query nor the body is ever logged: they
 * hold the token and, for the real-name check, personal data; errors name only the
 * path.
 */
import { getPlatform } from '../../../../../../engine/platform/index';
import type { HttpHandle, HttpRequest, HttpResponse } from '../../../../../../engine/platform/Platform';
import { Log } from '../../../plugin/Log';
import { netLinks } from '../NetLinks';

export namespace Http {
  export enum Type {
    GET = 'GET',
    POST = 'POST',
  }

  export enum ErrorType {
    UrlError = 0,
    TimeOut = 1,
    RequestError = 2,
  }

  /** A transport failure as the failure callback receives it. */
  export interface Error {
    type: ErrorType;
    reason: string;
  }

  export interface Header {
    name: string;
    value: string;
  }

  /** The body of every API answer. */
  export interface ApiReply<T = unknown> {
    Code: number;
    Message: string;
    Data: T;
  }
}

/** The API's success code. */
export const API_SUCCESS = 10000;
export const HTTP_TIMEOUT_MS = 10000;

/** What a failure callback gets: the API's `Message` text, or a transport failure record. */
export type HttpFailure = string | Http.Error;

export type HttpSuccessCb = (reply: Http.ApiReply) => void;
export type HttpFailureCb = (failure: HttpFailure) => void;

export interface HttpPackageData {
  url?: string;
  /** Request body; sent with POST only. */
  data?: string;
  timeout: number;
  type: Http.Type;
  requestHeader?: Http.Header | Http.Header[];
  isAutoAttachCurrentTime: boolean;
  responseType?: string;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends the parameters (in insertion order, all encoded) after "?" or, when the address has one, "&". */
export function appendQuery(url: string, params: ReadonlyArray<readonly [string, QueryValue]> | Map<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    parts.push(encodeURIComponent(name) + '=' + encodeURIComponent(value === null || value === undefined ? '' : String(value)));
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/** The path of an address, for log lines: never its query. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  const head = end < 0 ? url : url.slice(0, end);
  const m = /^[a-z]+:\/\/[^/]*(\/.*)?$/i.exec(head);
  return m ? m[1] || '/' : head;
}

function isApiReply(value: unknown): value is Http.ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'Code' in value;
}

export class HttpPackage {
  data: HttpPackageData = {
    timeout: HTTP_TIMEOUT_MS,
    type: Http.Type.GET,
    isAutoAttachCurrentTime: false,
  };
  /** Query parameters, in insertion order. */
  params: Map<string, QueryValue> | null = null;

  /** Starts the request; exactly one of the callbacks (when given) is called, once. */
  send(onSuccess?: HttpSuccessCb | null, onFailure?: HttpFailureCb | null): HttpHandle | null {
    const d = this.data;
    if (!d.url) {
      onFailure?.({ type: Http.ErrorType.UrlError, reason: '错误的Url地址' });
      return null;
    }
    const params = this.params ? new Map(this.params) : new Map<string, QueryValue>();
    if (d.isAutoAttachCurrentTime) params.set('cur_loc_t', getPlatform().clock.wallNow());
    const url = appendQuery(d.url, params);
    const path = pathOf(d.url);
    const headers: Record<string, string> = {};
    const given = d.requestHeader === undefined ? [] : Array.isArray(d.requestHeader) ? d.requestHeader : [d.requestHeader];
    for (const h of given) headers[h.name] = h.value;
    const isPost = d.type === Http.Type.POST;
    if (isPost && given.length === 0) headers['Content-Type'] = 'text/plain;charset=UTF-8';
    const req: HttpRequest = { method: isPost ? 'POST' : 'GET', url, headers };
    if (isPost && d.data !== undefined) req.body = d.data;

    const clock = getPlatform().clock;
    let settled = false;
    let timer: number | undefined;
    const settle = (fn: () => void): void => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      try {
        fn();
      } catch (err) {
        Log.e('http callback failed for ' + path + ':', err instanceof Error ? err.message : String(err));
      }
    };
    const fail = (failure: HttpFailure): void => settle(() => onFailure?.(failure));
    let handle: HttpHandle | null = null;
    const onDone = (res: HttpResponse): void => {
      if (settled) return;
      if (res.status < 200 || res.status > 299) {
        Log.e('request error status : ' + res.status + ' ' + path);
        fail({ type: Http.ErrorType.RequestError, reason: '请求错误,错误状态:' + res.status });
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(res.text);
      } catch {
        reply = undefined;
      }
      if (!isApiReply(reply)) {
        // A 2xx answer that is not an API reply is a failed request, not a success.
        Log.e('request error : not an API reply ' + path);
        fail({ type: Http.ErrorType.RequestError, reason: '请求错误' });
        return;
      }
      if (reply.Code === API_SUCCESS) {
        settle(() => onSuccess?.(reply));
        return;
      }
      const message = typeof reply.Message === 'string' ? reply.Message : '';
      if (onFailure) fail(message);
      else settle(() => netLinks.alert({ text: message }));
    };
    const onError = (err: Error): void => {
      if (settled) return;
      Log.e('request error : ' + path, err.message);
      fail({ type: Http.ErrorType.RequestError, reason: '请求错误' });
    };
    if (d.timeout > 0) {
      timer = clock.setTimeout(() => {
        if (settled) return;
        fail({ type: Http.ErrorType.TimeOut, reason: '连接超时' });
        handle?.abort();
      }, d.timeout);
    }
    try {
      handle = getPlatform().http.request(req, onDone, onError);
    } catch (err) {
      onError(err instanceof Error ? err : new Error(String(err)));
    }
    return handle;
  }
}
