import { randomBytes } from 'node:crypto';

import { certificatePdf } from './certificatePdf';

/** A certificate as issued: it names the learner as they were then; its PDF is made once. */
export type IssuedCertificate = {
  id: string;
  userId: number;
  courseId: number;
  pdf: () => Promise<Buffer>;
};

/** The certificates issued so far, one per learner and course. */
export class CertificateRegistry {
  private readonly byId = new Map<string, IssuedCertificate>();
  private readonly idByCourse = new Map<string, string>();

  /** Issues the certificate unless the learner already holds one for the course. */
  issue(userId: number, courseId: number, learner: string, course: string): IssuedCertificate {
    const held = this.of(userId, courseId);
    if (held) return held;
    // The address is shared outside the app, so it must not reveal or let one guess others.
    const id = randomBytes(12).toString('hex');
    const issuedOn = new Date().toISOString().slice(0, 10);
    let made: Promise<Buffer> | undefined;
    const pdf = () => (made ??= certificatePdf(learner, course, issuedOn));
    const certificate = { id, userId, courseId, pdf };
    this.byId.set(id, certificate);
    this.idByCourse.set(`${userId}/${courseId}`, id);
    return certificate;
  }

  of(userId: number, courseId: number): IssuedCertificate | undefined {
    const id = this.idByCourse.get(`${userId}/${courseId}`);
    return id === undefined ? undefined : this.byId.get(id);
  }

  get(id: string): IssuedCertificate | undefined {
    return this.byId.get(id);
  }
}

export const certificateFileName = (certificate: IssuedCertificate) => `${certificate.id}.pdf`;
