/*
 * Lists the named routes as tiles in the order of the navigation map. A tap first waits for
 * `preloadRoute` and then pushes the route, so a failed preload leaves the list in place.
 */
import navigationIcon from '@material-design-icons/svg/filled/navigation.svg?raw';
import { mainNavigationMap, preloadRoute } from '../navigation';
import { Icon } from '../platform/material/icon';
import { AppBar, ListTile, Scaffold } from '../platform/material/scaffold';
import { useRouteStack } from '../platform/navigation/route-stack';

/** The stand-alone start page: every route of the module, to open and try without a host. */
export default function DevScreen() {
  const stack = useRouteStack();
  // The map is read during render; "/" gets no tile.
  const names = [...mainNavigationMap().keys()].filter((name) => name !== '/');
  return (
    <Scaffold appBar={<AppBar title="Zelvari" />}>
      <ul className="m-list" aria-label="Routes">
        {names.map((name) => (
          <ListTile key={name} leading={<Icon svg={navigationIcon} />} title={name} onTap={() => void preloadRoute(name).then(() => stack.pushNamed(name))} />
        ))}
      </ul>
    </Scaffold>
  );
}
