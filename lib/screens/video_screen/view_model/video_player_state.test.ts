import { clockTime, phaseOf, type PlayerFacts, type PlayerPhase } from './video_player_state';

describe('phaseOf', () => {
  const facts = (over: Partial<PlayerFacts>): PlayerFacts => ({
    ready: false,
    errorCode: null,
    unavailable: false,
    offline: false,
    ...over,
  });

  it.each<[string, Partial<PlayerFacts>, PlayerPhase]>([
    ['a player getting ready', {}, 'loading'],
    ['a ready player', { ready: true }, 'playing'],
    ['a ready player that lost the connection', { ready: true, offline: true }, 'playing'],
    ['no connection before the player was ready', { offline: true }, 'offline'],
    ['the player script failed while online', { unavailable: true }, 'unavailable'],
    ['the player script failed while offline', { unavailable: true, offline: true }, 'offline'],
    ['a player error', { ready: true, errorCode: 150 }, 'error'],
    ['a player error while offline', { offline: true, errorCode: 2 }, 'error'],
  ])('%s: %s', (_case, over, phase) => {
    expect(phaseOf(facts(over))).toBe(phase);
  });
});

describe('clockTime', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [125, '2:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%p s reads %s', (seconds, text) => {
    expect(clockTime(seconds)).toBe(text);
  });
});
