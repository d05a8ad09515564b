/*
 * Compares the channel, screen, card and route names the module uses at run time with the lists in
 * the contract, so a name changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { ActionCard } from '../src/action/action-cards';
import { FEEDBACK_CHANNEL } from '../src/action/feedback-bloc';
import { DATA_CHANNELS } from '../src/dev/data-check';
import { JOURNAL_CHANNEL } from '../src/journal/bloc/journal-bloc';
import { NAVIGATION_CHANNEL } from '../src/native/back-requests';
import { NATIVE_CHANNEL } from '../src/native/native-app-bloc';
import { NativeScreen } from '../src/native/native-screen';
import { mainNavigationMap } from '../src/navigation';
import * as contract from './host-contract';

// The host kit speaks these names; the module's own tables must say the same.
describe('the contract’s names are the module’s', () => {
  it('has the module’s channels', () => {
    expect([NATIVE_CHANNEL, NAVIGATION_CHANNEL, JOURNAL_CHANNEL, FEEDBACK_CHANNEL]).toEqual([
      contract.NATIVE_CHANNEL,
      contract.NAVIGATION_CHANNEL,
      contract.JOURNAL_CHANNEL,
      contract.FEEDBACK_CHANNEL,
    ]);
    // Arrays are compared position by position, so moving a channel fails just as adding or
    // dropping one does.
    expect(DATA_CHANNELS.map((c) => c.channel)).toEqual(contract.DATA_CHANNEL_NAMES);
  });

  it('has the module’s native screens, action cards and routes', () => {
    expect(Object.values(NativeScreen)).toEqual(contract.NATIVE_SCREEN_NAMES);
    // Object.values returns every enumerable static of the class, so the filter keeps only the
    // card instances.
    const cards = Object.values(ActionCard).filter((v): v is ActionCard => v instanceof ActionCard);
    expect(cards.map((c) => c.wireName)).toEqual(contract.ACTION_CARD_NAMES);
    // A Map yields its keys in insertion order, so the route table must be filled in the order of
    // ROUTE_NAMES, '/' first.
    expect([...mainNavigationMap().keys()]).toEqual(contract.ROUTE_NAMES);
  });
});
