import type { PickedGifMedia } from '../../../platform/gifPicker/types';
import { isGiphyChatMessage } from './guards';
import type { ApiFile, ChatMessage, GiphyAttachment } from './records';

/** A media item as the GIF service's picker hands it over. */
export type PickedGiphyMedia = PickedGifMedia;

/** An outgoing GIF message: no text, the full-size rendition's address without its query. */
export function generateGiphyMessage(media: PickedGiphyMedia): Pick<ChatMessage, 'text' | 'giphy'> {
  const url = media.data.images.original.url;
  const query = url.indexOf('?');
  return {
    text: '',
    giphy: {
      id: media.id,
      publicUrl: query === -1 ? url : url.slice(0, query),
      aspectRatio: media.aspectRatio,
      isSticker: media.data.is_sticker,
      type: 'image/gif',
    },
  };
}

/** The GIF as the one server file a message carries; mapping the message turns it back into `giphy`. */
export function mapGiphyToApiFiles(giphy: GiphyAttachment): ApiFile[] {
  return [
    {
      publicUrl: giphy.publicUrl,
      fileInformation: {
        name: giphy.publicUrl.slice(giphy.publicUrl.lastIndexOf('/') + 1),
        type: giphy.type,
        giphy,
      },
      fileId: giphy.id,
    },
  ];
}

export function parseGiphyMessage(message: ChatMessage | null | undefined): GiphyAttachment | undefined {
  return isGiphyChatMessage(message) ? message.giphy : undefined;
}
