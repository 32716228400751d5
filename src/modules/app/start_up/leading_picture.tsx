import { Image } from 'expo-image';

/** The first picture of the home screen's first strip: on a phone, drawn as every other picture is. */
export const LeadingPicture = Image;
