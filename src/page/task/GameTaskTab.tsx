import { useEffect, useReducer, useRef } from 'react';
import { Task2Widget } from '../../entity/list/Task2Widget';
import type { Task2Item } from '../../entity/list/Task2Item';
import { ListViewHelp } from '../../help/ListViewHelp';
import { EveryDayTaskOperate } from '../../operate/EveryDayTaskOperate';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { sortTaskRows } from './EverDayTaskState';

/**
 * A game page's task tab: the game's linked tasks, sorted by state, each in a task cell; a plain
 * list without an empty view of its own.
 * The game page puts it in its tab and hands its game id.
 */
export function GameTaskTab({ appid, callback, reload = 1, onDone }: {
  appid: number | null;
  callback?: (tab: number) => void;
  /** Counts the times the tab was chosen: the rows load then (not before the first time), and again each time. */
  reload?: number;
  /** A task was taken or its reward claimed (before its state moves on). */
  onDone?: (task: Task2Item) => void;
}) {
  const context = useScreenContext();
  const rows = useRef<Task2Item[]>([]);
  const generation = useRef(0);
  const failed = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const load = () => {
    const mine = ++generation.current;
    if (appid === null || reload === 0) return;
    void new EveryDayTaskOperate(context)
      .getGameLinkageTaskList(appid)
      .then(
        (list) => {
          if (mine !== generation.current) return;
          failed.current = false;
          rows.current = list;
          redraw();
        },
        // the tasks that did not arrive: the tab says so; choosing it again asks again
        () => {
          if (mine !== generation.current) return;
          failed.current = true;
          redraw();
        },
      );
  };
  useEffect(load, [appid, reload]);
  const sorted = sortTaskRows(rows.current) as Task2Item[];
  return (
    <div data-testid="game-task-tab">
      {sorted.map((t, i) => (
        <Task2Widget
          key={`${t.id ?? i}-${i}`}
          item={t}
          update={load}
          onTab={() => {
            onDone?.(t);
            redraw();
          }}
          callback={callback}
        />
      ))}
      {failed.current ? ListViewHelp.failed() : null}
    </div>
  );
}
