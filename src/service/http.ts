import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { baseUrlProblem, ENDPOINTS } from './config';
import { showSystemAlert } from '@/storage/system-alert';
import { Texts } from '@/texts/en';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Body fields; in a multipart form each becomes one text part. */
export type RequestParams = Record<string, unknown>;

export interface RequestDescription {
  Method: HttpMethod;
  EndPoint: string;
  Params?: RequestParams;
  IsformData?: boolean;
}

export interface RequestHeaders {
  Accept: '*/*';
  'Content-Type': 'multipart/form-data' | 'application/json';
}

export const REQUEST_TIMEOUT_MS = 30_000;

export function Header(IsformData = false): RequestHeaders {
  return {
    Accept: '*/*',
    'Content-Type': IsformData ? 'multipart/form-data' : 'application/json',
  };
}

function partText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function formBody(params: RequestParams): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) {
    // Like JSON, a form leaves out a field that has no value.
    if (value !== undefined) form.append(name, partText(value));
  }
  return form;
}

function sentHeaders(IsformData: boolean): Record<string, string> {
  const { Accept, 'Content-Type': contentType } = Header(IsformData);
  // A bare multipart type has no boundary, so the body could not be read:
  // the platform writes the full type itself when the body is a form.
  return IsformData ? { Accept } : { Accept, 'Content-Type': contentType };
}

function sentBody({ Method, Params, IsformData = false }: RequestDescription) {
  if (Method === 'GET' || Params === undefined) return undefined;
  return IsformData ? formBody(Params) : JSON.stringify(Params);
}

async function replyBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(
      response.ok ? Texts.service.unreadableReply : Texts.service.unreachable(response.status),
    );
  }
}

/** Sends the request and yields the parsed reply body; every fault goes to the caller. */
export async function ApiCalling(description: RequestDescription): Promise<unknown> {
  const problem = baseUrlProblem(ENDPOINTS.BaseUrl, !__DEV__, Platform.OS);
  if (problem !== undefined) throw new Error(problem);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(ENDPOINTS.BaseUrl + description.EndPoint, {
      method: description.Method,
      headers: sentHeaders(description.IsformData ?? false),
      body: sentBody(description),
      signal: controller.signal,
    });
    return await replyBody(response);
  } catch (fault) {
    if (controller.signal.aborted) throw new Error(Texts.service.timedOut);
    throw fault;
  } finally {
    clearTimeout(timer);
  }
}

// Only the device's own link state is read; reachability probes would ping a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch {
    return false;
  }
}

/** Yields the parsed reply body, or undefined when the phone is offline and nothing was sent. */
export async function REQUEST(description: RequestDescription): Promise<unknown> {
  if (!(await isConnected())) {
    showSystemAlert(Texts.service.offlineTitle, Texts.service.offlineMessage);
    return undefined;
  }
  return ApiCalling(description);
}
