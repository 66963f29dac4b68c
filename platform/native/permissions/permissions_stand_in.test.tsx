import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '../../navigation';
import { parsePermissionsScript, PermissionsStandIn } from './permissions_stand_in';

afterEach(() => setRootNavigator(null));

test('the script reads the four states and the answers, ignoring everything else', () => {
  expect(
    parsePermissionsScript(
      JSON.stringify({
        all: { fill: true },
        permissions: {
          sdkLevel: 30,
          statuses: { phone: 'denied', location: 'permanentlyDenied', photos: 'bogus' },
          answers: { phone: 'prompt', storage: 'limited' },
          requestDelayMs: 500,
        },
      }),
    ),
  ).toEqual({
    sdkLevel: 30,
    statuses: { phone: 'denied', location: 'permanentlyDenied' },
    answers: { phone: 'prompt', storage: 'limited' },
    requestDelayMs: 500,
  });
  expect(parsePermissionsScript('not json')).toEqual({});
});

test.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['permanentlyDenied', 'permanentlyDenied'],
  ['denied', 'denied'],
] as const)('a request for a permission that is %s answers %s', async (status, answer) => {
  const standIn = new PermissionsStandIn({
    statuses: { phone: status },
    answers: { phone: 'denied' },
  });
  expect(await standIn.request('phone')).toBe(answer);
  expect(standIn.requests).toEqual(['phone']);
});

test('left-out permissions are granted; reset returns to the script', async () => {
  const standIn = new PermissionsStandIn({ statuses: { location: 'denied' } });
  expect(await standIn.status('videos')).toBe('granted');
  expect(await standIn.request('location')).toBe('granted');
  standIn.reset();
  expect(await standIn.status('location')).toBe('denied');
});

test('a prompt answer waits for the mock system prompt', async () => {
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <View /> }),
  });
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
  const standIn = new PermissionsStandIn({
    statuses: { phone: 'denied' },
    answers: { phone: 'prompt' },
  });
  let answer: string | null = null;
  act(() => {
    void standIn.request('phone').then((status) => (answer = status));
  });
  expect(screen.getByText('允许 Brenvale 访问电话？')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('stand-in-permission-allow'));
  });
  expect(answer).toBe('granted');
  expect(screen.queryByTestId('stand-in-permission-prompt')).toBeNull();
  expect(await standIn.status('phone')).toBe('granted');
});
