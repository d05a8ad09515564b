// The README's framing web host, type-checked against the kit. What the page itself provides:
declare const router: { open(screen: string, details?: object): void; replace(screen: string): void; back(): void };
declare const analytics: { log(what: string, value: unknown): void };
declare const store: { goalsOf(userId: string): { [key: string]: { id: string; createdAt: number; title: string } }; onChange(listener: () => void): void };
declare const backButton: HTMLButtonElement;
// README example below
import { ZelvariModule, frameTransport } from '../index';

const frame = document.querySelector<HTMLIFrameElement>('iframe#zelvari')!; // src=".../native.html"
/**
 * The transport reads the module's origin from the frame's address, so `src` must be set before
 * this line runs.
 */
const zelvari = new ZelvariModule(frameTransport(frame), { onProblem: (p) => console.warn(`Unreadable: ${p.reason}`) });
zelvari.handle({
  pushNativeScreen: (screen) => router.open(screen),
  replaceFlutterScreen: (screen) => router.replace(screen),
  closeFlutterScreen: () => router.back(),
  logActionCompleted: (card) => analytics.log('completed', card),
  logActionSkipped: (card) => analytics.log('skipped', card),
  onTapEntry: (entry) => router.open(entry.type, entry),
  logFeedback: (positive) => analytics.log('feedback', positive),
});
zelvari.serve('zelvari/data/current-user', { userId: 'u-42', createdAt: 1614585600000 });
/**
 * A function source gets the user id with the request; `String` fits it to the store's string
 * parameter. The returned handle is kept for `refresh`.
 */
const goals = zelvari.serve('zelvari/data/goals', (userId) => store.goalsOf(String(userId)));
store.onChange(() => goals.refresh());
// Handlers and data are registered before this wait, so they are in place when the module reports
// ready.
await zelvari.ready();
await zelvari.reset('journal');
// The parentheses matter: without awaiting first, the promise itself would be truthy and
// `router.back()` would never run.
backButton.onclick = async () => (await zelvari.popRoute()) || router.back();
