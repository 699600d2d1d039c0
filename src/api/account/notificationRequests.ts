import { http } from '../core';

export const notificationsApi = {
  registerToken: (pushToken: string) =>
    http.post('/api/register_push_token', { expo_push_token: pushToken }),
};
