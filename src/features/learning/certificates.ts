import { API_URL } from '@/core/api';
import { dataList, isRecord, textOf } from '@/core/records';

export type Certificate = {
  id: unknown;
  title: string;
  recipient_name: string;
  issued_at: string;
  code: string;
  verify_url: string;
  instructor: string;
};

export function toCertificate(value: unknown): Certificate | null {
  if (!isRecord(value)) return null;
  const course = isRecord(value.course) ? value.course : {};
  return {
    id: value.id,
    title: textOf(value.title),
    recipient_name: textOf(value.recipient_name),
    issued_at: textOf(value.issued_at),
    code: textOf(value.code),
    verify_url: textOf(value.verify_url),
    instructor: isRecord(course.instructor) ? textOf(course.instructor.name) : '',
  };
}

export const toCertificates = (answer: unknown): Certificate[] =>
  dataList(answer, toCertificate);

export function shareMessage(certificate: Pick<Certificate, 'title' | 'verify_url'>): string {
  return `I earned my "${certificate.title}" certificate on VelmoraDune! Verify it here: ${certificate.verify_url}`;
}

/** LinkedIn's add-certification page, filled in; the issue month and year are the device's own. */
export function linkedInUrl(certificate: Pick<Certificate, 'title' | 'issued_at' | 'verify_url' | 'code'>): string {
  const issued = new Date(certificate.issued_at);
  const known = !Number.isNaN(issued.getTime());
  const params = new URLSearchParams({
    startTask: 'CERTIFICATION_NAME',
    name: certificate.title,
    organizationName: 'VelmoraDune',
    issueYear: known ? String(issued.getFullYear()) : '',
    issueMonth: known ? String(issued.getMonth() + 1) : '',
    certUrl: certificate.verify_url,
    certId: certificate.code,
  });
  return `https://www.linkedin.com/profile/add?${params.toString()}`;
}

/** The public PDF of a certificate (no token goes with it). */
export const certificatePdfUrl = (code: string) => `${API_URL}/certificates/${encodeURIComponent(code)}/pdf`;
