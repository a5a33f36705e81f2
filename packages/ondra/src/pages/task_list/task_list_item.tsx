/*
 * Renders one day of a course as a button with the day number, a done mark, the title and, when
 * taskBadges supplies them, a result image and a challenge mark. The memo comparison skips a
 * rebuild when onTap is the same function and record.equals reports equal content, so a reload
 * that produces new record objects leaves unchanged rows alone. That only works while the parent
 * passes a stable onTap, since a new closure on each render would rebuild the row each time.
 */
import { VelColor, VelSize } from '@vel/core';
import { memo, type ReactNode } from 'react';
import type { TaskRecord } from '../../api';
import { OndraString } from '../../utils/ondra_string';
import { taskBadges } from './task_badges';

/** One day's card; rebuilt only when its record's content changed. */
export const TaskListItem = memo(
  function TaskListItem(props: { record: TaskRecord; onTap: (record: TaskRecord) => void }): ReactNode {
    // After a skipped rebuild the click handler still holds the earlier record, equal to the newer
    // one but a different object. Callers of onTap should therefore rely on its content, such as
    // id, and not on identity with an entry of the list.
    const { record } = props;
    // The done mark is drawn in each state, while result and challenge may be empty and then add
    // no image.
    const b = taskBadges(record);
    // The function is called without VelSize in front of it, so it must not depend on `this`.
    const w = VelSize.width;
    // The padding of 6 above and below plus the button's 85 make 97, the number the list page
    // gives as its row height estimate, so change both together.
    return (
      <div style={{ padding: `${w(6)}px ${w(15)}px` }}>
        <button
          type="button"
          className="ondra-task-row"
          data-task-id={record.id}
          onClick={() => props.onTap(props.record)}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: w(85),
            padding: `0 ${w(15)}px`,
            border: 0,
            borderRadius: w(10),
            background: VelColor.cssOf(0xffffffff, 0xff1c1c1e),
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            textAlign: 'left',
            cursor: 'pointer',
            color: VelColor.cssOf(0xff010101, 0xffe6e6e6),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span
                style={{ fontFamily: 'Oswald, "DejaVu Sans Condensed", sans-serif', fontSize: VelSize.fontSize(16) }}
              >
                Day {record.indexNumber}
              </span>
              <img
                className="ondra-task-done"
                src={OndraString.imageUrl(b.done.image)}
                aria-label={b.done.label}
                alt={b.done.label}
                width={w(15)}
                height={w(15)}
              />
            </div>
            <div
              style={{
                marginTop: w(6),
                fontSize: VelSize.fontSize(16),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {record.titleCn}
            </div>
          </div>
          {b.result && (
            <img
              className="ondra-task-result"
              src={OndraString.imageUrl(b.result.image)}
              aria-label={b.result.label}
              alt={b.result.label}
              width={w(50)}
              height={w(30)}
            />
          )}
          {b.challenge && (
            <img
              className="ondra-task-challenge"
              src={OndraString.imageUrl('task/task-challenge.png')}
              alt=""
              width={w(36)}
              height={w(29)}
              style={{ position: 'absolute', top: 0, right: 0 }}
            />
          )}
        </button>
      </div>
    );
  },
  (a, b) => a.onTap === b.onTap && a.record.equals(b.record),
);
