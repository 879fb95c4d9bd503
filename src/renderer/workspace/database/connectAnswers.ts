import * as v from 'valibot';
import type { DatabaseConnection, DatabaseKind } from '../../core/model/database';
import { filledTextOrNull, record } from '../../core/values';
import { kindName } from './databaseRules';

const StoredAddress = v.fallback(record({ url: filledTextOrNull }), { url: null });
const StoredLabel = v.fallback(record({ label: filledTextOrNull }), { label: null });

/**
 * The connection a successful connect made: for Supabase the address as the service stored it
 * (the address as typed when the answer names none), for the other kinds the service's display
 * label (the kind's name when it gives none).
 */
export function connectionOf(
  kind: DatabaseKind,
  answer: unknown,
  typed: Readonly<Record<string, string>>,
): DatabaseConnection {
  if (kind === 'supabase') {
    const url = v.parse(StoredAddress, answer).url ?? (typed.url ?? '').trim();
    return { kind, url };
  }
  return { kind, url: v.parse(StoredLabel, answer).label ?? kindName(kind) ?? kind };
}
