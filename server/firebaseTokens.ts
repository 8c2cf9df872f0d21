// Checking a Firebase ID token against the Authentication emulator, as the agency's services do
// against Firebase: the emulator answers the account the token belongs to, or refuses it.
const API_KEY = 'demo-api-key';

export type TokenAccount = { uid: string; email: string };

/** The account of a valid ID token, or null for a token the emulator refuses (or when it cannot be asked). */
export async function verifyIdToken(
  emulatorUrl: string,
  idToken: string,
): Promise<TokenAccount | null> {
  if (!idToken || idToken.length > 8192) return null;
  try {
    const res = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!res.ok) return null;
    const body = (await res.json()) as { users?: { localId?: unknown; email?: unknown }[] };
    const user = body.users?.[0];
    if (!user || typeof user.localId !== 'string' || typeof user.email !== 'string') return null;
    return { uid: user.localId, email: user.email };
  } catch {
    return null;
  }
}
