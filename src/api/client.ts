import { create, isAxiosError, type AxiosInstance } from 'axios';

import { storage } from '../store/storage';
import { BASE_URL } from './config';

// Generous, so a hung request ends in the failure path instead of an endless spinner.
export const REQUEST_TIMEOUT_MS = 30000;
// A photo over a slow mobile network needs longer than a JSON request.
export const UPLOAD_TIMEOUT_MS = 120000;

type QueryFields = Record<string, unknown>;

/** Raised when a successful reply carries something other than JSON (a proxy's page, say). */
export class NotJsonError extends Error {
  constructor() {
    super('The server did not answer with JSON');
    this.name = 'NotJsonError';
  }
}

/** The parsed JSON body of a reply; any other body fails. */
export function parseJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') throw new NotJsonError();
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new NotJsonError();
  }
}

/** An error answer's body parsed when it is JSON, else kept as the text it is. */
function errorBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

export function createHttpClient(baseURL: string): AxiosInstance {
  const instance = create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    // The body comes as text and is parsed here, because axios passes a body it cannot parse on
    // as a text, which would then count as a successful answer.
    responseType: 'text',
    transformResponse: (body: unknown) => body,
  });

  // The token is read from storage for every request, never cached here.
  instance.interceptors.request.use(async (config) => {
    const token = await storage.getToken();
    if (token) config.params = { ...(config.params as QueryFields | undefined), auth_token: token };
    return config;
  });

  instance.interceptors.response.use(
    (reply) => ({ ...reply, data: parseJsonBody(reply.data) }),
    async (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        // Callers read the server's message from an error answer, as axios would parse it.
        error.response.data = errorBody(error.response.data);
        if (error.response.status === 401) await storage.clearToken();
      }
      return Promise.reject(error);
    },
  );

  return instance;
}

const instance = createHttpClient(BASE_URL);

/** The one HTTP client: every API module sends through it and gets the parsed body back. */
export const http = {
  async get(path: string, params?: QueryFields): Promise<unknown> {
    const reply = await instance.get<unknown>(path, { params });
    return reply.data;
  },
  async post(path: string, body: unknown, headers?: Record<string, string>): Promise<unknown> {
    const reply = await instance.post<unknown>(path, body, { headers });
    return reply.data;
  },
  /** A multipart form, with the longer upload time limit. */
  async upload(path: string, form: FormData): Promise<unknown> {
    const reply = await instance.post<unknown>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return reply.data;
  },
};
