/*
 * Checks the question bank endpoints against a fake transport: which URL a call requests, whether
 * the loading mask appears, and which ids are turned down. Before each test the client is
 * installed, mask titles start being recorded and the transport is set to answer a success without
 * data. The tests then read the recorded requests and titles.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { installApiClient } from '@/common/http.interceptor'
import { mainApiBase } from '@/config/settings'
import { ok, type TransportRequest } from '@/platform/transport'
import { fakes } from '@/test/fakes'

import { getIeltsQuestionSeasonBank, getIeltsQuestionSeasons, getIeltsQuestionTopic, getLatestIeltsQuestionSeason } from './ielts'
import { QUIET } from './meta'

let loadingShown: string[]

beforeEach(() => {
  installApiClient()
  loadingShown = []
  // Bound before the replacement below, so the wrapper can still reach the previous function;
  // looking it up at call time would make the wrapper call itself without end.
  const showLoading = fakes.dialogs.showLoading.bind(fakes.dialogs)
  fakes.dialogs.showLoading = (title, options) => {
    loadingShown.push(title)
    showLoading(title, options)
  }
  fakes.transport.handler = () => ok({ code: 200, msg: '', data: null })
})

const sent = (): TransportRequest => fakes.transport.requests[0]

describe('IELTS endpoints', () => {
  it.each([
    ['the latest season', () => getLatestIeltsQuestionSeason(), '/ielts/getLatestIeltsQuestionSeason', true],
    ['the season list', () => getIeltsQuestionSeasons(), '/ielts/getIeltsQuestionSeason', true],
    ['a season bank', () => getIeltsQuestionSeasonBank(4), '/ielts/getIeltsQuestionSeasonBank?id=4', false],
    [
      'a topic',
      () => getIeltsQuestionTopic({ id: 4101, iqs_id: 4, question_type: 1, question_id: 112 }),
      '/ielts/getIeltsQuestionSeasonBankTiKu?id=4101&iqs_id=4&question_type=1&question_id=112',
      false,
    ],
  ])('asks for %s with its own query and mask', async (_, call, path, masked) => {
    await call()
    expect(sent().method).toBe('GET')
    expect(sent().url).toBe(mainApiBase + path)
    expect(loadingShown.length > 0).toBe(masked)
  })

  it('takes the caller’s flags', async () => {
    await getLatestIeltsQuestionSeason(QUIET)
    expect(loadingShown).toEqual([])
  })

  // -1 is a safe integer and falls to the separate below-zero check; 2 ** 53 is one past
  // Number.MAX_SAFE_INTEGER, so it fails the integer check.
  it.each([
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['not a number', NaN],
    ['too large to be exact', 2 ** 53],
  ])('refuses a season id that is %s without a request', async (_, id) => {
    await expect(getIeltsQuestionSeasonBank(id)).rejects.toThrow('id 不是有效的编号')
    expect(fakes.transport.requests).toEqual([])
  })

  it('refuses a topic key with a number that is not whole without a request', async () => {
    // Number gives NaN for this text. The three fields before it pass, so the error names
    // question_id.
    const key = { id: 4101, iqs_id: 4, question_type: 1, question_id: Number('112&iqs_id=1') }
    await expect(getIeltsQuestionTopic(key)).rejects.toThrow('question_id 不是有效的编号')
    expect(fakes.transport.requests).toEqual([])
  })
})
