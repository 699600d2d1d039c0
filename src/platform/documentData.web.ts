import { checkDocumentSize } from './documentDataLimit';
import type { DocumentData } from './documentData.types';

// The page is in the offline worker's charge, so the address is answered from the learner's cache.
export const documentData: DocumentData = async (localAddress, type) => {
  const response = await fetch(localAddress);
  if (!response.ok) throw new Error(`The downloaded file answered ${response.status}`);
  checkDocumentSize(Number(response.headers.get('Content-Length') ?? 0));
  const blob = await response.blob();
  checkDocumentSize(blob.size);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^;,]*/, `data:${type}`));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
};
