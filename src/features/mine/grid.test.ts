import { describe, expect, test } from 'vitest'
import { hasFreeBox, mailBadge, operatingFun, researchDot, settingsDot } from './grid'

describe('grid', () => {
  test('eight entries in their order; five ask for sign-in', () => {
    const grid = operatingFun()
    expect(grid.map((e) => e.id)).toEqual(['105', '101', '102', '108', '106', '104', '107', '103'])
    expect(grid.filter((e) => e.guarded).map((e) => e.title)).toEqual([
      'mine.headNavBar.tab2',
      'mine.commons1',
      'mine.headNavBar.tab13',
      'mine.headNavBar.tab14',
      'mine.headNavBar.tab8',
    ])
  })

  test.each([
    [{ user_email_unread: 2, sys_email_unread: 1 }, '3'],
    [{ user_email_unread: 99, sys_email_unread: 0 }, '99'],
    [{ user_email_unread: 60, sys_email_unread: 40 }, '99+'],
    [{ user_email_unread: 0, sys_email_unread: 0 }, ''],
    [{ user_email_unread: 5 }, ''],
    [{ sys_email_unread: 5 }, ''],
    [{}, ''],
  ])('mail badge of %j is %j', (user, badge) => {
    expect(mailBadge(user)).toBe(badge)
  })

  test.each([
    [{ type: 1 as const }, false, true],
    [{ type: 0 as const }, true, true],
    [{ type: 0 as const }, false, false],
    [undefined, false, false],
  ])('settings dot of %j with newVersion %s is %s', (list, newVersion, dot) => {
    expect(settingsDot(list, newVersion)).toBe(dot)
  })

  test.each([
    [true, {}, true],
    [true, { is_pass_questionnaire: 0 }, true],
    [true, { is_pass_questionnaire: 1 }, false],
    [false, {}, false],
  ])('research dot with flag %s and %j is %s', (prompt, user, dot) => {
    expect(researchDot(prompt, user)).toBe(dot)
  })

  test.each([
    [{ email: 'a@b.c', is_pass_questionnaire: 1 }, false],
    [{ email: 'a@b.c', is_pass_questionnaire: 0 }, true],
    [{ is_pass_questionnaire: 1 }, true],
    [{}, true],
  ])('bottom-bar dot of %j is %s', (user, dot) => {
    expect(hasFreeBox(user)).toBe(dot)
  })
})
