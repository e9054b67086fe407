import type { UserModel } from '../../../domain/model/account/user_model';

/** The user to show next: the new one, with the departments of the one shown before when it had them. */
export function refreshUser(shown: UserModel | undefined, next: UserModel): UserModel {
  return shown?.depts !== undefined && shown.depts !== null ? next.copyWith({ depts: shown.depts }) : next;
}
