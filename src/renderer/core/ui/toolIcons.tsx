import { Camera, CreditCard, Database } from 'lucide-react';
import { icon } from './basicIcons';

/** The icons of the tools an app can use, and of the profile picture's button. */
export const DatabaseIcon = icon(Database);
export const PaymentsIcon = icon(CreditCard);
export const CameraIcon = icon(Camera);
