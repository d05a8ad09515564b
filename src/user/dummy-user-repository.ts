import { Observable } from 'rxjs';
import { SAMPLE_USER_ID } from '../platform/assets/sample-data';
import { dataEvent, type StreamEvent } from '../platform/streams/stream-event';
import type { User } from './user';
import type { UserRepository } from './user-repository';

/** The sample user, who joined the moment the journal first asked. */
export class DummyUserRepository implements UserRepository {
  /**
   * One value, then the end. A later listener of the same stream (the journal opened again)
   * gets the same user, so its "Joined" item does not move.
   */
  observeCurrentUser(): Observable<StreamEvent<User>> {
    let user: User | undefined;
    return new Observable<StreamEvent<User>>((subscriber) => {
      user ??= { userId: SAMPLE_USER_ID, createdAt: new Date() };
      subscriber.next(dataEvent(user));
      subscriber.complete();
    });
  }
}
