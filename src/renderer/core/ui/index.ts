export type { ButtonKind, ButtonProps } from './Button';
export { Button } from './Button';
export { IconButton } from './IconButton';
export { TextField } from './TextField';
export type { SelectOption, SelectFieldProps } from './SelectField';
export { SelectField } from './SelectField';
export { TextAreaField } from './TextAreaField';
export type { DialogProps } from './Dialog';
export { Dialog } from './Dialog';
export { Spinner } from './Spinner';
export { StatusLine, AlertLine } from './StatusLine';
export {
  AlertIcon,
  AppsIcon,
  ArrowLeftIcon,
  ChevronIcon,
  CloseIcon,
  GlobeIcon,
  GoogleMark,
  HomeIcon,
  InfoIcon,
  MenuIcon,
  MessageIcon,
  AwaitingAnswerIcon,
  MicIcon,
  MicOffIcon,
  HangUpIcon,
  MoonIcon,
  PlusIcon,
  ProjectsIcon,
  SignOutIcon,
  SunIcon,
  TemplatesIcon,
} from './icons';
export {
  AttachIcon,
  BuilderIcon,
  CheckIcon,
  DeleteIcon,
  FileIcon,
  FolderIcon,
  FolderOpenIcon,
  PhoneIcon,
  SendIcon,
  SparklesIcon,
} from './icons';
export { ProductMark } from './ProductMark';
export type { WorkingMarkProps } from './WorkingMark';
export { WorkingMark } from './WorkingMark';
export {
  AccountIcon,
  DataIcon,
  DesktopIcon,
  GeneralIcon,
  HelpIcon,
  SecurityIcon,
  SkillsIcon,
  ToolsIcon,
} from './settingsIcons';
export { CameraIcon, DatabaseIcon, PaymentsIcon } from './toolIcons';
export {
  CanvasIcon,
  ComputerIcon,
  DesignIcon,
  DownloadIcon,
  DrawIcon,
  LinkIcon,
  PhoneWidthIcon,
  PointIcon,
  TabletIcon,
  TakeDownIcon,
  TextIcon,
  UpdateIcon,
  ZoomInIcon,
  ZoomOutIcon,
} from './editingIcons';
