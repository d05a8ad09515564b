import type { Observable } from 'rxjs';
import { token } from '../platform/dependencies/lookup';
import type { StreamEvent } from '../platform/streams/stream-event';
import type { User } from './user';

export interface UserRepository {
  /** The signed-in user, again whenever the host sends it anew. */
  observeCurrentUser(): Observable<StreamEvent<User>>;
}

export const UserRepository = token<UserRepository>('UserRepository');

/** The stream of the current user, made once per root from the user repository. */
export const CurrentUser = token<Observable<StreamEvent<User>>>('CurrentUser');
