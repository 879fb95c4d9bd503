export {
  filledText,
  filledTextOrNull,
  finiteNumber,
  keptItems,
  listOf,
  record,
  textOr,
  textOrNull,
  wholeOrNull,
} from './valueSchemas';
