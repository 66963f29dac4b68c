import { RegBagAccumulateTipSound, type TipSoundPlayer } from './reg_bag_accumulate_tip_sound';
import { flushMicrotasks } from './reg_bag_test_support';

class FakePlayer implements TipSoundPlayer {
  loop = true;
  played = 0;
  disposed = false;
  listener: ((state: { completed: boolean }) => void) | null = null;

  onStateChange(listener: (state: { completed: boolean }) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  play(): void {
    this.played += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  finish(): void {
    this.listener?.({ completed: true });
  }
}

describe('RegBagAccumulateTipSound', () => {
  let players: FakePlayer[];
  let vibrations: number;

  beforeEach(() => {
    RegBagAccumulateTipSound.resetForTests();
    players = [];
    vibrations = 0;
    RegBagAccumulateTipSound.vibrate = () => {
      vibrations += 1;
    };
    RegBagAccumulateTipSound.playerFactory = () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    };
  });

  it('sounds once per reach; a tip still playing is not restarted', async () => {
    RegBagAccumulateTipSound.playIfReached(8000, 8100);
    await flushMicrotasks();
    expect(vibrations).toBe(1);
    expect(players).toHaveLength(1);
    const first = players[0] as FakePlayer;
    expect(first.loop).toBe(false);
    expect(first.played).toBe(1);

    RegBagAccumulateTipSound.playIfReached(8000, 8200);
    await flushMicrotasks();
    expect(vibrations).toBe(1);
    expect(players).toHaveLength(1);

    first.finish();
    expect(first.disposed).toBe(true);
    expect(RegBagAccumulateTipSound.isPlaying).toBe(false);

    RegBagAccumulateTipSound.playIfReached(8000, 8000);
    await flushMicrotasks();
    expect(vibrations).toBe(2);
    expect(players).toHaveLength(2);
  });

  it.each([
    [0, 9000],
    [8000, 7999],
    [-1, 0],
  ])('max %p and points %p stay silent', async (max, points) => {
    RegBagAccumulateTipSound.playIfReached(max, points);
    await flushMicrotasks();
    expect(vibrations).toBe(0);
    expect(players).toHaveLength(0);
  });

  it('a failing player is released and the next reach sounds again', async () => {
    RegBagAccumulateTipSound.playerFactory = () => {
      throw new Error('no audio');
    };
    RegBagAccumulateTipSound.playIfReached(10, 10);
    await flushMicrotasks();
    expect(RegBagAccumulateTipSound.isPlaying).toBe(false);
    RegBagAccumulateTipSound.playIfReached(10, 10);
    await flushMicrotasks();
    expect(vibrations).toBe(2);
  });

  it('clear stops the tip; a player made after the clear is dropped', async () => {
    let release: (player: FakePlayer) => void = () => undefined;
    RegBagAccumulateTipSound.playerFactory = () => new Promise<FakePlayer>((r) => (release = r));
    RegBagAccumulateTipSound.playIfReached(10, 10);
    RegBagAccumulateTipSound.clear();
    const late = new FakePlayer();
    release(late);
    await flushMicrotasks();
    expect(late.disposed).toBe(true);
    expect(late.played).toBe(0);
    expect(RegBagAccumulateTipSound.isPlaying).toBe(false);
  });
});
