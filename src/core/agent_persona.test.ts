/*
 * Runs differently spelled codes through the same lookups, so flag, name, picture path, icon and
 * colour have to agree on one persona.
 */
import { AgentPersona } from './agent_persona';

describe('AgentPersona', () => {
  test.each(['odric', 'Odric', 'ODRIC', 'oDrIc'])('%p is the male persona', (code) => {
    expect(AgentPersona.isOdric(code)).toBe(true);
    expect(AgentPersona.displayName(code)).toBe('Odric');
    expect(AgentPersona.assetPath(code)).toBe('assets/images/personas/odric_avatar.png');
    expect(AgentPersona.fallbackIcon(code)).toBe('lightning-bolt-outline');
    expect(AgentPersona.accentColor(code)).toBe('#6B9AC4');
  });

  // Letter case is folded but spaces are not trimmed, so ' ODRIC' with its leading space falls to
  // the female persona; null and undefined are read as an empty code.
  test.each(['YARINA', 'yarina', '', 'COACH_X', ' ODRIC', null, undefined])('%p is the female persona', (code) => {
    expect(AgentPersona.isOdric(code)).toBe(false);
    expect(AgentPersona.displayName(code)).toBe('Yarina');
    expect(AgentPersona.assetPath(code)).toBe('assets/images/personas/yarina_avatar.png');
    expect(AgentPersona.fallbackIcon(code)).toBe('heart-outline');
    expect(AgentPersona.accentColor(code)).toBe('#E8A87C');
  });

  test('the two personas have different packed pictures', () => {
    expect(AgentPersona.picture('ODRIC')).not.toEqual(AgentPersona.picture('YARINA'));
  });
});
