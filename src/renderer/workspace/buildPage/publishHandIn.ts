/** The run id handed in by the address's "publish" parameter, or none. */
export function publishHandIn(search: string): string | null {
  const runId = new URLSearchParams(search).get('publish');
  return runId === null || runId === '' ? null : runId;
}

/** The address without its "publish" parameter, the other parameters and the hash kept. */
export function addressWithoutPublish(address: {
  pathname: string;
  search: string;
  hash: string;
}): string {
  const query = new URLSearchParams(address.search);
  query.delete('publish');
  const rest = query.toString();
  return `${address.pathname}${rest === '' ? '' : `?${rest}`}${address.hash}`;
}
