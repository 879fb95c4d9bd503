import { useQuery } from '@tanstack/react-query';
import { pageRead } from '../../core/query';
import { exampleFile } from './catalogue';

/** A template's live example as document text, or why it is not there. */
export type ExampleState =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; text: string };

/** Reads the example page's text from the page's own files. */
export async function readExample(id: string, get: typeof fetch = fetch): Promise<string> {
  const response = await get(exampleFile(id), { cache: 'no-store' });
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.startsWith('text/html')) throw new Error('No example.');
  return response.text();
}

/** The live example of one template, read while it is shown. */
export function useExample(id: string): ExampleState & { retry: () => void } {
  const query = useQuery({
    queryKey: ['template-example', id],
    queryFn: pageRead(() => readExample(id)),
  });
  const retry = () => void query.refetch();
  if (query.data !== undefined) return { phase: 'ready', text: query.data, retry };
  if (query.isError) return { phase: 'failed', retry };
  return { phase: 'loading', retry };
}
