import { http } from '../core';
import { normalizeCertificate } from './records';

export const certificatesApi = {
  get: async (courseId: number | string, signal?: AbortSignal) =>
    normalizeCertificate(await http.get('/api/certificate_info', { course_id: courseId }, signal)),
};
