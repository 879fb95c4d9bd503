import {
  CloudOff,
  Download,
  Grid2x2,
  Link,
  Monitor,
  MousePointerClick,
  Palette,
  RefreshCw,
  PenLine,
  Smartphone,
  Tablet,
  Type,
  ZoomIn,
  ZoomOut,
} from 'lucide-react';
import { icon } from './basicIcons';

/** A screen: the computer width of a preview. */
export const ComputerIcon = icon(Monitor);
/** A tablet: the tablet width of a preview. */
export const TabletIcon = icon(Tablet);
/** A phone held upright: the phone width of a preview. */
export const PhoneWidthIcon = icon(Smartphone);
/** A pointer clicking: point at something to change it. */
export const PointIcon = icon(MousePointerClick);
/** A letter: edit words in place. */
export const TextIcon = icon(Type);
/** A palette: colours, sizes and spacing. */
export const DesignIcon = icon(Palette);
/** A pen drawing a line: circle what should change. */
export const DrawIcon = icon(PenLine);
/** Four tiles: every page side by side. */
export const CanvasIcon = icon(Grid2x2);
export const ZoomInIcon = icon(ZoomIn);
export const ZoomOutIcon = icon(ZoomOut);
/** The code of a version, downloaded. */
export const DownloadIcon = icon(Download);
/** A link to share. */
export const LinkIcon = icon(Link);
/** A live link made to show the selected version. */
export const UpdateIcon = icon(RefreshCw);
/** A live app taken down. */
export const TakeDownIcon = icon(CloudOff);
