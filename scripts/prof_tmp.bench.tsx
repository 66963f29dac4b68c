import { act, render } from '@testing-library/react-native';
import React from 'react';
import { NavigatorHost, NavigatorState, PageRoute } from '../platform/navigation';
import { Registry } from '../platform/state';
import { ChatList } from '../quellora/app/pages/reg_bag_page_widget/chat_list';
import { ChatMessage, ChatMessageType } from '../quellora/app/pages/reg_bag_page_widget/chat_message';
import { regBagChatController } from '../quellora/app/pages/reg_bag_page_widget/reg_bag_chat_controller';
import { resetRoom } from '../quellora/app/pages/reg_bag_page_widget/reg_bag_test_support';

const now = () => Number(process.hrtime.bigint()) / 1e6;
test('prof', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  resetRoom();
  const chat = regBagChatController();
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <ChatList /> }) });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => { await jest.advanceTimersByTimeAsync(0); });
  const times: Record<string, number[]> = { add: [], flush: [], memoSkip: [], emptyAct: [] };
  for (let i = 0; i < 200; i++) {
    const m = new ChatMessage({ id: `m${i}`, sender: 's', type: ChatMessageType.text, text: 'hello there ' + i });
    let t0 = 0, t1 = 0;
    act(() => { t0 = now(); chat.addMessage(m); t1 = now(); });
    const t2 = now();
    times.add!.push(t1 - t0); times.flush!.push(t2 - t1);
    const t3 = now();
    act(() => { chat.messages.value = [...chat.messages.value]; });
    times.memoSkip!.push(now() - t3);
    const t4 = now(); act(() => {}); times.emptyAct!.push(now() - t4);
  }
  for (const [k, v] of Object.entries(times)) { const s = v.slice(50).sort((a,b)=>a-b); process.stdout.write(`${k} median ${s[Math.floor(s.length/2)]!.toFixed(2)}\n`); }
  Registry.reset();
});
