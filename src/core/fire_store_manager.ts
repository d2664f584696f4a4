import { postToBackend } from '../platform/backend/backend_client';

/** Ratings go to the "rate" collection, one document per submitted rating. */
export const FireStoreManager = {
  collection: 'rate',
  sendRate(rate: number): Promise<void> {
    return postToBackend(`/collections/${FireStoreManager.collection}`, { rate }).catch(() => {});
  },
};
