/*
 * Fetches the lectures of one type and draws them as a lazily built column of cards. Rows and the
 * last failure live in two separate states, so a failed reload puts a retry banner above the rows
 * already fetched instead of replacing them. The mount effect, the banner's retry and the return
 * from a pushed detail page all go through loadData. A row only reports its tap; the list holds
 * the router and does the navigation.
 */
import { useVelRouter, useVelState, VelColor, VelSize } from '@vel/core';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { SkillApiService, type SkillListItem as SkillItemModel } from '../../api';
import { OndraThemeColor } from '../../theme/ondra_theme_color';
import { OndraLoadFailure } from '../../utils/ondra_load_failure';
import { OndraLog } from '../../utils/ondra_log';
import { OndraString } from '../../utils/ondra_string';
import { LazyColumn } from './lazy_column';

/** One lecture row: its title and, once learnt, the done mark. */
export function SkillListItem(props: { index: number; skill: SkillItemModel; onTap: () => void }): ReactNode {
  // The calc width takes off w(46) because the side margins are w(23) each, so the two must change
  // together. Row 0 has no top margin, which is why the list's size estimate for it is 20 lower
  // (73 against 93).
  const w = VelSize.width;
  const { skill } = props;
  return (
    <button
      type="button"
      className="ondra-skill-row"
      data-skill-id={skill.id}
      data-status={skill.status ?? ''}
      onClick={props.onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${w(46)}px)`,
        margin: `${props.index === 0 ? 0 : w(20)}px ${w(23)}px ${w(20)}px`,
        padding: `${w(15)}px ${w(20)}px`,
        border: 0,
        borderRadius: w(10),
        background: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          display: 'block',
          color: VelColor.css(OndraThemeColor.textColor),
          fontSize: VelSize.fontSize(16),
          fontWeight: 600,
        }}
      >
        {skill.title ?? ''}
      </span>
      <span style={{ display: 'flex', justifyContent: 'flex-end', height: w(12) }}>
        {skill.status === 2 && (
          <img
            className="ondra-skill-done"
            src={OndraString.imageUrl('skill/icon-skill-done.png')}
            alt=""
            width={w(12)}
            height={w(12)}
          />
        )}
      </span>
    </button>
  );
}

/** The lectures of one type; loads when made and again whenever a lecture it opened is left. */
export function SkillList(props: { type: number }): ReactNode {
  const { type } = props;
  const router = useVelRouter();
  const [skills, setSkills] = useVelState<SkillItemModel[]>([]);
  // The last load's failure, shown over what the list still holds until a load succeeds.
  const [failure, setFailure] = useVelState<{ error: unknown } | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const loadData = useCallback(() => {
    void SkillApiService.instance()
      .fetchSkillListByType(type)
      .then(
        (list) => {
          setFailure(null);
          // A reply without objects clears the failure but keeps the rows already held; an empty
          // array is truthy and does empty the list.
          if (list.objects) setSkills(list.objects);
        },
        (e: unknown) => {
          OndraLog.loge(`fetchSkillListByType(${type}) failed: ${e instanceof Error ? e.message : String(e)}`);
          // The wrapper object lets even a rejection with null or undefined count as a failure,
          // since the banner tests the wrapper and not the error.
          setFailure({ error: e });
        },
      );
  }, [type, setSkills, setFailure]);

  // loadData gets a new identity when type changes, so another type is fetched without a remount.
  useEffect(loadData, [loadData]);

  const onTap = (skill: SkillItemModel) => {
    // The reload hangs on the push's promise, so a lecture whose status has become 2 by then gains
    // its done mark.
    void router.pushNamed('SkillDetailPage', { pathParameters: { id: skill.id } }).then(loadData);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {failure && (
        <div style={{ flex: 'none' }}>
          <OndraLoadFailure error={failure.error} onRetry={loadData} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LazyColumn
          className="ondra-skill-list"
          scrollRef={scrollRef}
          count={skills.length}
          itemKey={(i) => skills[i]?.id ?? i}
          estimateSize={(i) => VelSize.width(i === 0 ? 73 : 93)}
          renderItem={(i) => <SkillListItem index={i} skill={skills[i]} onTap={() => onTap(skills[i])} />}
        />
      </div>
    </div>
  );
}
