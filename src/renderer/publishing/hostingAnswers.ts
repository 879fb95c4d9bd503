/**
 * The service's answers that the publishing cards read, as schemas: each field reads or gives
 * its default, and an answer that is not a record is refused (null), which the cards treat as
 * a failed call.
 */
import * as v from 'valibot';
import {
  filledText,
  filledTextOrNull,
  httpsAddress,
  httpsAddressOrNull,
  listOf,
  record,
  textOr,
  wholeOrNull,
} from '../core/values';

const flag = v.fallback(v.boolean(), false);

/** One DNS record to add where the domain was bought. */
const DnsRecordSchema = record({ type: textOr(''), name: textOr(''), value: textOr('') });
export type DnsRecord = v.InferOutput<typeof DnsRecordSchema>;

const OwnDomainSchema = record({
  domain: filledText,
  active: flag,
  status: textOr(''),
  records: listOf(DnsRecordSchema),
});
export type OwnDomain = v.InferOutput<typeof OwnDomainSchema>;

const OwnDomainListSchema = record({ enabled: flag, domains: listOf(OwnDomainSchema) });
export type OwnDomainList = v.InferOutput<typeof OwnDomainListSchema>;

const DomainOptionSchema = record({
  domain: filledText,
  status: textOr(''),
  shops: listOf(record({ name: filledText, url: httpsAddress })),
});
export type DomainOption = v.InferOutput<typeof DomainOptionSchema>;

const DomainSearchSchema = record({ options: listOf(DomainOptionSchema) });

const VercelDomainSchema = record({
  name: filledText,
  verified: flag,
  record: v.fallback(v.nullable(DnsRecordSchema), null),
});
export type VercelDomain = v.InferOutput<typeof VercelDomainSchema>;

const VercelDomainListSchema = record({ domains: listOf(VercelDomainSchema) });

/** A publish answer needs its link; `ready` is true unless the service says otherwise. */
const DeploySchema = record({ url: httpsAddress, ready: v.fallback(v.boolean(), true) });
export type DeployAnswer = v.InferOutput<typeof DeploySchema>;

const ConnectSchema = record({ url: httpsAddress });

const GithubSaveSchema = record({ url: httpsAddressOrNull, commitUrl: httpsAddressOrNull });
export type GithubSave = v.InferOutput<typeof GithubSaveSchema>;

const GithubPullSchema = record({
  changed: flag,
  files: v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0),
  version: wholeOrNull,
  runId: filledTextOrNull,
});
export type GithubPull = v.InferOutput<typeof GithubPullSchema>;

/** A started payments version: only its number is read (the page reads the versions again). */
const NewVersionSchema = record({ version: wholeOrNull });
export type NewVersion = v.InferOutput<typeof NewVersionSchema>;

/** `data` read by `schema`, or null when it cannot be. */
function reader<S extends v.GenericSchema>(schema: S) {
  return (data: unknown): v.InferOutput<S> | null => {
    const result = v.safeParse(schema, data);
    return result.success ? result.output : null;
  };
}

export const readOwnDomains = reader(OwnDomainListSchema);
export const readDomainSearch = (data: unknown) =>
  reader(DomainSearchSchema)(data)?.options ?? null;
export const readVercelDomains = (data: unknown) =>
  reader(VercelDomainListSchema)(data)?.domains ?? null;
export const readDeploy = reader(DeploySchema);
export const readConnect = (data: unknown) => reader(ConnectSchema)(data)?.url ?? null;
export const readGithubSave = reader(GithubSaveSchema);
export const readGithubPull = reader(GithubPullSchema);
export const readNewVersion = reader(NewVersionSchema);
