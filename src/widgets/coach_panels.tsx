/*
 * Draws a coach persona's avatar and the two blocks that use it: an insight panel with lists of
 * lines, and a speech card with a title and text. The persona value passes unchanged to the
 * `AgentPersona` lookups, which supply name, accent colour, picture and fallback icon, so the
 * parts of a block agree on who is speaking. The avatar holds the only state here, the path of a
 * picture that failed to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AgentPersona } from '@/core/agent_persona';
import { SabAiLink, SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

/**
 * Warning lines have no leading mark, so this colour is what sets them apart from details and
 * actions.
 */
const warningOrange = '#EF6C00';

export interface AgentPersonaAvatarProps {
  readonly persona: string | null | undefined;
  /**
   * Radius of the inner circle only; a ring adds to the outer size.
   */
  readonly radius: number;
  readonly ringed: boolean;
  /** 2 unless given. */
  readonly ringWidth?: number;
  readonly testID?: string;
}

/** The round persona picture on the persona's tint; the persona's icon when the picture cannot load. */
export function AgentPersonaAvatar({ persona, radius, ringed, ringWidth = 2, testID }: AgentPersonaAvatarProps) {
  // Remembered per picture, so a persona change retries the new picture.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Compared anew on each render: after picture A fails, a persona with picture B gets its image,
  // and a return to A shows the icon at once unless B has failed in the meantime, since only the
  // last failed path is kept.
  const failed = failedPath === AgentPersona.assetPath(persona);
  const accent = AgentPersona.accentColor(persona);
  const diameter = radius * 2;
  // A ring is a gap of 2 and then the border, on every side.
  const ring = ringed ? 2 + ringWidth : 0;
  // Width includes padding and border, so the ring is added on both sides to leave the circle its
  // full diameter. Radius 24 with a ring width of 3 gives ring 5 and edge 48 + 10 = 58; the outer
  // corner radius 24 + 5 = 29 is half of that, which keeps the ring round.
  const edge = diameter + 2 * ring;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Foto de ${AgentPersona.displayName(persona)}`}
      style={[
        styles.frame,
        { width: edge, height: edge },
        ringed
          ? { padding: 2, borderWidth: ringWidth, borderColor: withOpacity(accent, 55), borderRadius: radius + ring }
          : undefined,
      ]}
    >
      <View
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: radius, backgroundColor: withOpacity(accent, 18) },
        ]}
      >
        {failed ? (
          <View testID="persona-fallback-icon">
            <SabIcon name={AgentPersona.fallbackIcon(persona)} size={radius} color={SabPalette.primary} />
          </View>
        ) : (
          <Image
            source={AgentPersona.picture(persona)}
            style={{ width: diameter, height: diameter, borderRadius: radius }}
            resizeMode="cover"
            onError={() => setFailedPath(AgentPersona.assetPath(persona))}
            testID="persona-picture"
          />
        )}
      </View>
    </View>
  );
}

/** A coach's text block (the coach insight model's fields). */
interface CoachInsightContent {
  /**
   * Drawn even when it is empty, unlike the lists below, which then take no space.
   */
  readonly summary: string;
  readonly details: readonly string[];
  readonly warnings: readonly string[];
  readonly suggestedActions: readonly string[];
}

export interface CoachInsightPanelProps {
  readonly insight: CoachInsightContent;
  readonly persona: string | null | undefined;
  readonly testID?: string;
}

/**
 * The key joins index and text, so two equal lines in one list still get different keys. Without a
 * `color` the text keeps the default of `SabText`, as the suggested actions do.
 */
function InsightLines({ lines, prefix, color }: { lines: readonly string[]; prefix: string; color?: string }) {
  // Returning nothing also drops the block's top margin, so an empty list leaves no gap between
  // its neighbours.
  if (lines.length === 0) return null;
  return (
    <View style={styles.linesGap}>
      {lines.map((line, index) => (
        <SabText key={`${index}-${line}`} color={color} lineHeight={1.35} style={styles.lineGap}>
          {prefix + line}
        </SabText>
      ))}
    </View>
  );
}

/** "<coach> diz", the summary, then details, warnings and suggested actions, and the AI line. */
export function CoachInsightPanel({ insight, persona, testID }: CoachInsightPanelProps) {
  // Looked up even for a null or undefined persona, so the header has a name without a check here.
  const coachName = AgentPersona.displayName(persona);
  return (
    <View
      testID={testID}
      style={[styles.panel, { backgroundColor: withOpacity(AgentPersona.accentColor(persona), 8) }]}
    >
      <View style={styles.headerRow}>
        <AgentPersonaAvatar persona={persona} radius={22} ringed />
        <View style={styles.headerText}>
          <SabText variant="labelMedium" weight={700} color={SabPalette.primary}>
            {`${coachName} diz`}
          </SabText>
          <SabText weight={600} lineHeight={1.4} style={styles.summary}>
            {insight.summary}
          </SabText>
        </View>
      </View>
      <InsightLines lines={insight.details} prefix="· " color={SabPalette.muted} />
      <InsightLines lines={insight.warnings} prefix="" color={warningOrange} />
      <InsightLines lines={insight.suggestedActions} prefix="→ " />
      <View style={styles.aiGap}>
        <SabAiLink />
      </View>
    </View>
  );
}

export interface CoachSpeechCardProps {
  readonly persona: string | null | undefined;
  /**
   * Joined to the persona's name on one line; an empty title would leave the separator at the end.
   */
  readonly title: string;
  readonly text: string;
  readonly testID?: string;
}

/** The coach's speech card: "<coach> · <title>" over the text. */
export function CoachSpeechCard({ persona, title, text, testID }: CoachSpeechCardProps) {
  // Same header row as the insight panel, but with a larger avatar (radius 24 instead of 22), and
  // `SabCard` provides the frame.
  return (
    <SabCard testID={testID} padding={14} color={withOpacity(AgentPersona.accentColor(persona), 10)}>
      <View style={styles.headerRow}>
        <AgentPersonaAvatar persona={persona} radius={24} ringed />
        <View style={styles.headerText}>
          <SabText variant="titleSmall" weight={700}>
            {`${AgentPersona.displayName(persona)} · ${title}`}
          </SabText>
          <SabText size={13} color={SabPalette.muted} lineHeight={1.4} style={styles.speech}>
            {text}
          </SabText>
        </View>
      </View>
    </SabCard>
  );
}

/**
 * `overflow: 'hidden'` on the circle clips its content to the round shape. `flex: 1` on the header
 * text gives it the width left beside the avatar, so long texts wrap there.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    alignSelf: 'stretch',
    padding: 14,
    borderWidth: 1,
    borderColor: SabPalette.border,
    borderRadius: 14,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginLeft: 12, alignSelf: 'stretch' },
  summary: { marginTop: 6 },
  speech: { marginTop: 4 },
  linesGap: { marginTop: 8 },
  lineGap: { marginBottom: 4 },
  aiGap: { marginTop: 10 },
});
