import { AppBar, Scaffold } from '../../platform/material/scaffold';

/** Stands in for a screen that is not in this build yet, naming its route. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <Scaffold appBar={<AppBar title={route} />}>
      <p style={{ margin: 24, color: 'rgb(0 0 0 / 60%)' }}>This screen is not part of this build yet.</p>
    </Scaffold>
  );
}
