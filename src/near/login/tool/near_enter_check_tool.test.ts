import { describe, expect, it } from 'vitest';
import { type FileCheckDeps, NearEnterCheckTool } from './near_enter_check_tool';

function deps(o: {
  online?: boolean;
  grid?: boolean | Error;
  firmware?: boolean | Error;
  forced?: boolean | Error;
}) {
  const ran: string[] = [];
  const answer = (name: string, v: boolean | Error | undefined) => async () => {
    ran.push(name);
    if (v instanceof Error) throw v;
    return v ?? false;
  };
  const d: FileCheckDeps = {
    isOnline: async () => o.online ?? true,
    checks: {
      grid: answer('grid', o.grid),
      firmware: answer('firmware', o.firmware),
      forced: answer('forced', o.forced),
    },
    refreshConfig: async () => {
      ran.push('config');
    },
    listButtons: () => ran.push('buttons'),
  };
  return { d, ran };
}

describe('file-update check before local work', () => {
  it('offline, nothing else runs', async () => {
    const { d, ran } = deps({ online: false, grid: true });
    expect(await NearEnterCheckTool.checkFileUpdate(d)).toEqual({
      online: false,
      needUpdate: false,
      failures: [],
    });
    expect(ran).toEqual([]);
  });

  it('runs every check in order and reports what any of them found', async () => {
    const { d, ran } = deps({ forced: true });
    expect(await NearEnterCheckTool.checkFileUpdate(d)).toEqual({
      online: true,
      needUpdate: true,
      failures: [],
    });
    expect(ran).toEqual(['buttons', 'grid', 'firmware', 'forced', 'config']);
  });

  it('a failing check is reported as a failure and does not stop the others', async () => {
    const down = new Error('version query failed');
    const { d, ran } = deps({ grid: down, firmware: true });
    const result = await NearEnterCheckTool.checkFileUpdate(d);
    expect(result.needUpdate).toBe(true);
    expect(result.failures).toEqual([{ check: 'grid', error: down }]);
    expect(ran).toEqual(['buttons', 'grid', 'firmware', 'forced', 'config']);
  });

  it('nothing new and no failure reads as nothing new', async () => {
    const { d } = deps({});
    expect(await NearEnterCheckTool.checkFileUpdate(d)).toEqual({
      online: true,
      needUpdate: false,
      failures: [],
    });
  });
});
