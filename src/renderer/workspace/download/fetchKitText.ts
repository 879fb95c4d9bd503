/** Fetches a text over the network; null on a failed fetch or an error answer. */
export async function fetchKitText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}
