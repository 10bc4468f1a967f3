// The media and calendar tabs' controllers come with their own features.

export { CalenderController, calenderController } from '@/features/calendar';
export { MediaController, mediaController } from '@/features/media';
