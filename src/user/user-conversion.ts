import { memberOf, type HostValue } from '../platform/messaging/host-value';
import { readIntegerTime, readMap, readOptionalText, type Path } from '../platform/values/value-reader';
import type { User } from './user';

/** The user of a current-user event; unlike the collections, a null event fails. */
export function readUserEvent(event: HostValue | undefined, path: Path): User {
  const map = readMap(event, path);
  return {
    userId: readOptionalText(memberOf(map, 'userId'), path, 'userId'),
    createdAt: new Date(readIntegerTime(memberOf(map, 'createdAt'), path, 'createdAt')),
  };
}
