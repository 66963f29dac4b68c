import { DeviceCodeGenerator } from './device_code';

describe('DeviceCodeGenerator', () => {
  it('formats 16 bytes as a version-4 UUID', () => {
    const bytes = Uint8Array.from({ length: 16 }, () => 0xff);
    const code = DeviceCodeGenerator.generate((target) => {
      target.set(bytes);
      return target;
    });
    expect(code).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('produces distinct well-formed codes from the secure source', () => {
    const a = DeviceCodeGenerator.generate();
    const b = DeviceCodeGenerator.generate();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
