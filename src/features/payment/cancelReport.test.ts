import { describe, expect, test } from 'vitest'
import { cancelProperties } from './cancelReport'

describe('the cancel report of a wallet top-up', () => {
  test('fills in defaults, drops the provider references and crosses the two ids', () => {
    expect(
      cancelProperties(
        {
          err_code: 2,
          order_id: 'page-7',
          pay_amount: '4.99',
          payment_intent: 'pi_1',
          payment_intent_client_secret: 'secret',
        },
        'T-3',
      ),
    ).toEqual({
      err_code: '2',
      pay_amount: 4.99,
      pay_item: '',
      pay_channel: '',
      fill_type: '[]',
      payment_id: 'page-7',
      order_id: 'T-3',
    })
  })

  test.each([
    [{ fill_address: 'true', load_address: 'true' }, '["fill_address","load_address"]'],
    [{ full_creditcard: 'true', fill_creditcard: 'false' }, '["full_creditcard"]'],
    [{}, '[]'],
  ])('fill_type of %j is %s', (fields, fillType) => {
    expect(cancelProperties(fields, '')?.fill_type).toBe(fillType)
  })

  test('a paid order reports nothing', () => {
    expect(cancelProperties({ redirect_status: 'succeeded' }, 'T-1')).toBeNull()
  })

  test('the close of the web view reports err_code 1 by default', () => {
    expect(cancelProperties({ err_code: 1 }, '')).toMatchObject({ err_code: '1', pay_amount: 0 })
  })
})
