// Removes one extra picture of a news on the backend, at once, apart from the form's submission.
// Every state names its picture, so a form that removes two pictures at a time ties each success
// to the right one.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { readTextOr } from '../../data/models/json.ts';

export type DeleteNewsImageState =
  | { readonly kind: 'DeleteNewsImageInitial' }
  | { readonly kind: 'DeleteNewsImageInProgress'; readonly imageId: string }
  | { readonly kind: 'DeleteNewsImageSuccess'; readonly imageId: string; readonly message: string }
  | { readonly kind: 'DeleteNewsImageFailure'; readonly imageId: string };

export class DeleteNewsImageRemoteSource {
  deleteImage(imageId: string): Promise<ApiAnswer> {
    return postRemote({ id: imageId }, ApiEndpoints.deleteNewsImages);
  }
}

export class DeleteNewsImageRepository {
  constructor(public remoteSource: DeleteNewsImageRemoteSource) {}

  deleteImage(imageId: string): Promise<ApiAnswer> {
    return this.remoteSource.deleteImage(imageId);
  }
}

export class DeleteNewsImageController extends StateHolder<DeleteNewsImageState> {
  constructor(private readonly repository: DeleteNewsImageRepository) {
    super({ kind: 'DeleteNewsImageInitial' });
  }

  async deleteImage(imageId: string): Promise<void> {
    this.emit({ kind: 'DeleteNewsImageInProgress', imageId });
    try {
      const answer = await this.repository.deleteImage(imageId);
      this.emit({ kind: 'DeleteNewsImageSuccess', imageId, message: readTextOr(answer, 'message', '') });
    } catch {
      this.emit({ kind: 'DeleteNewsImageFailure', imageId });
    }
  }
}
