import { create, isAxiosError, type AxiosInstance } from 'axios';

import { storage } from '../store/storage';
import { BASE_URL } from './config';

// Generous, so a hung request ends in the failure path instead of an endless spinner.
export const REQUEST_TIMEOUT_MS = 30000;

type QueryFields = Record<string, unknown>;

export function createHttpClient(baseURL: string): AxiosInstance {
  const instance = create({ baseURL, timeout: REQUEST_TIMEOUT_MS });

  // The token is read from storage for every request, never cached here.
  instance.interceptors.request.use(async (config) => {
    const token = await storage.getToken();
    if (token) config.params = { ...(config.params as QueryFields | undefined), auth_token: token };
    return config;
  });

  instance.interceptors.response.use(undefined, async (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) await storage.clearToken();
    return Promise.reject(error);
  });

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
};
