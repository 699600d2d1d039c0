import { http } from '../core';

export const systemApi = {
  appLogo: () => http.get('/api/app_logo'),
  systemSettings: () => http.get('/api/system_settings'),
};
