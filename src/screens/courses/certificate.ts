/* Course certificates: asked for from the certificate service with the caregiver's Firebase ID
   token, stored on the phone under the course's name and opened in the system's viewer. A stored
   certificate opens again without a request. Only a successful answer that is a PDF is stored:
   anything else would be opened as a broken file on every later download. A certificate is the
   caregiver's own (in the browser another caregiver never gets it), and a second request for one
   under way joins the first. */
import { showAlert } from '../../platform/alert/alert';
import { getIdToken } from '../../platform/auth/auth';
import { files } from '../../platform/files/files';
import { requestStoragePermission } from '../../platform/permissions/permissions';
import { getUser } from '../../net/client';
import { config } from '../../net/config';
import { bytesToBase64, certificateBody, certificateFileName, isPdf } from './coursesRules';
import { certificateTexts } from './coursesTexts';

export const PDF_TYPE = 'application/pdf';
/** How long after the write the certificate opens. */
export const OPEN_DELAY_MS = 1000;

function downloadError(): void {
  showAlert(certificateTexts.downloadErrorTitle, certificateTexts.downloadError);
}

/** Opens a stored file in the viewer, or says that it could not. */
export async function openPDF(path: string): Promise<void> {
  try {
    await files.open(path, PDF_TYPE);
  } catch {
    showAlert(certificateTexts.openErrorTitle, certificateTexts.openError);
  }
}

/** The response body's bytes as base64 text, or null when the body cannot be read. */
export async function blobToBase64(
  response: Response,
): Promise<{ base64: string; pdf: boolean } | null> {
  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { base64: bytesToBase64(bytes), pdf: isPdf(bytes) };
  } catch {
    return null;
  }
}

/** Stores a successful PDF answer at the path and opens it a second later; anything else says so and stores nothing. */
export async function downloadBlob(response: Response, path: string): Promise<void> {
  // Android asks for the storage permission; the download does not wait for the answer.
  void requestStoragePermission();
  const body = response.ok ? await blobToBase64(response) : null;
  if (!body || !body.pdf) {
    downloadError();
    return;
  }
  try {
    await files.writeBase64(path, body.base64, PDF_TYPE);
  } catch {
    downloadError();
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS));
  await openPDF(path);
}

/** The certificates being fetched, by path: a second tap waits for the first instead of asking again. */
const underWay = new Map<string, Promise<void>>();

/** Opens the stored certificate of the course, or asks for it, stores it and opens it. */
export async function downloadCertificate(
  user: string | undefined,
  course: string | undefined,
): Promise<void> {
  if (!course) return;
  let owner = '';
  try {
    const caregiver = await getUser();
    owner = caregiver ? String(caregiver.pk) : '';
  } catch {
    owner = '';
  }
  const path = files.pathFor(certificateFileName(course), owner);
  const pending = underWay.get(path);
  if (pending) return pending;
  const done = fetchCertificate(user, course, path).finally(() => underWay.delete(path));
  underWay.set(path, done);
  return done;
}

async function fetchCertificate(user: string | undefined, course: string, path: string): Promise<void> {
  let token: string | null = null;
  try {
    token = await getIdToken();
  } catch {
    token = null;
  }
  if (await files.exists(path)) {
    await openPDF(path);
    return;
  }
  if (!user) return;
  let response: Response;
  try {
    response = await fetch(`${config.CERTIFICATE_URL}/v1/certificate/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(certificateBody(user, course)),
    });
  } catch {
    // No network: nothing is shown and nothing is written.
    return;
  }
  await downloadBlob(response, path);
}
