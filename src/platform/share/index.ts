/*
 * Shows a photo in Facebook's native share dialog and looks up the signed-in profile through a
 * Graph request. The check and the dialog build their content with the same helper, so what is
 * checked is what gets shown.
 */
import {
  GraphRequest,
  GraphRequestManager,
  ShareDialog,
  type SharePhotoContent,
} from 'react-native-fbsdk-next';

import type { ShareKit, SharePhoto } from './types';

export type { ShareKit, SharePhoto, ShareResult } from './types';

const content = (photo: SharePhoto): SharePhotoContent => ({
  contentType: 'photo',
  photos: [{ imageUrl: photo.path, userGenerated: true, caption: photo.caption }],
});

export const share: ShareKit = {
  profileId: () =>
    new Promise((resolve) => {
      const request = new GraphRequest('/me', undefined, (error, result) => {
        // A Graph error or a reply without a text id resolves null instead of rejecting.
        const id = !error && result && typeof result.id === 'string' ? result.id : null;
        resolve(id);
      });
      new GraphRequestManager().addRequest(request).start();
    }),
  canShow: (photo) => ShareDialog.canShow(content(photo)),
  show: async (photo) => {
    const result = await ShareDialog.show(content(photo));
    return {
      isCancelled: result?.isCancelled === true,
      postId: typeof result?.postId === 'string' ? result.postId : '',
    };
  },
};
