export { asRecord, kept, recordOrNull } from './readValues';
