export {
  filledText,
  filledTextOrNull,
  finiteNumber,
  httpsAddress,
  httpsAddressOrNull,
  keptItems,
  listOf,
  record,
  textOr,
  textOrNull,
  wholeOrNull,
} from './valueSchemas';
