import type { User } from '@/models/user';
import { AppImages } from '@/utils/app_const';

/** A party of a payment as the web shows it: its user's full name and resolved picture, or the placeholder. */
export function partyOf(user: User | undefined): { name: string; firstName: string; imageUrl: string } {
  return {
    name: user?.fullName.trim() ?? '',
    firstName: user?.firstName ?? '',
    imageUrl: user?.imageUrl || AppImages.noImagePlaceHolderPath,
  };
}
