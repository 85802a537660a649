// The diagram blocks that the overview's reduced topology places itself.
import type { CabinetSysModel } from '../tool/cabinet_sys_model_tool';
import { BingwangBlock, GridBlock, LoadBlock } from './topological_graph_view';

export { CabinetBlock, ColorLine } from './topological_graph_view';

/**
 * Both blocks sit at x 60 because each draws its picture and its short line to the left of its own
 * origin, so the pictures start at 60 - 60 = 0.
 */
export function GridLoad({ grid, load }: { grid: CabinetSysModel | null; load: CabinetSysModel | null }) {
  return (
    <>
      <GridBlock grid={grid} x={60} y={26} />
      <LoadBlock load={load} x={60} y={140} />
    </>
  );
}

export function BingwangBlockFor(p: { m: CabinetSysModel; isMeter: boolean; x: number; y: number }) {
  return <BingwangBlock {...p} />;
}
