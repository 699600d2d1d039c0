import { http } from './client';
import type { CertificateInfo } from './records';

export const certificatesApi = {
  get: async (courseId: number | string) =>
    (await http.get('/api/certificate_info', { course_id: courseId })) as CertificateInfo | null,
};
