import { AppLog } from '../log/app_log';
import { LogoutCleanup } from './logout_cleanup';

let lines: string[];

beforeEach(() => {
  LogoutCleanup.reset();
  lines = [];
  AppLog.setSink((line) => lines.push(line));
});

afterAll(() => LogoutCleanup.reset());

describe('LogoutCleanup', () => {
  it('runs by order, equal orders in registration order; a name registered again replaces its step', () => {
    const ran: string[] = [];
    LogoutCleanup.register('signIn', () => ran.push('signIn'), LogoutCleanup.ORDER_TAB_CACHES);
    LogoutCleanup.register('room', () => ran.push('room-old'), LogoutCleanup.ORDER_ROOM);
    LogoutCleanup.register('late', () => ran.push('late'));
    LogoutCleanup.register('shop', () => ran.push('shop'), LogoutCleanup.ORDER_TAB_CACHES);
    LogoutCleanup.register('room', () => ran.push('room'), LogoutCleanup.ORDER_ROOM);
    LogoutCleanup.run();
    expect(ran).toEqual(['room', 'signIn', 'shop', 'late']);
  });

  it('a failing step is logged and the later steps still run', () => {
    const ran: string[] = [];
    LogoutCleanup.register('room', () => {
      throw new Error('gone');
    });
    LogoutCleanup.register('signIn', () => ran.push('signIn'));
    expect(() => LogoutCleanup.run()).not.toThrow();
    expect(ran).toEqual(['signIn']);
    expect(lines).toContain('[LogoutCleanup] room failed: gone');
  });

  it('with no steps it does nothing and says so once', () => {
    LogoutCleanup.run();
    LogoutCleanup.run();
    expect(lines).toEqual(['[LogoutCleanup] no clean-up steps registered']);
  });
});
