export { ChatCard, type ChatCardProps } from './chat-card';
export { type ChatCardFile, kindGlyph, parseAmplitudes } from './chat-card-files';
export { LinkTextWidget, splitLinks, type TextPiece } from './link-text-widget';
export { isVoiceFile, storedVoiceCard, voiceDescription, voiceGlyph } from './stored-voice-card';
