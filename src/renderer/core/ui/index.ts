export type { ButtonKind, ButtonProps } from './Button';
export { Button } from './Button';
export { IconButton } from './IconButton';
export { TextField } from './TextField';
export { Spinner } from './Spinner';
export { StatusLine, AlertLine } from './StatusLine';
export { AlertIcon, GoogleMark, MoonIcon, SunIcon } from './icons';
export { ProductMark } from './ProductMark';
