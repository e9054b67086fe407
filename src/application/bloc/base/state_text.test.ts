/*
 * Compares the complete text that the state formatters of the link, schedule, message, search and
 * approval blocs produce with a literal string, so a changed bracket, key order, null or mask
 * makes a row fail. The formatters run while the table is being built, before a single test
 * starts, and the shared test body then only compares two finished strings. Successful results are
 * expected to print what they hold, and failures their code and message. No server or storage
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../domain/model/base/base_response';
import { err, ok } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { LinkModel } from '../../../domain/model/file/link_model';
import { SysMessageModel } from '../../../domain/model/message/sys_message_model';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { approvalDetailStateText } from '../approval/approval_detail_state';
import { approvalListStateText } from '../approval/approval_list_state';
import { linkStateText } from '../link/link_state';
import { searchStateText } from '../search/search_cubit';
import { messageFeedStateText } from '../message/message_feed_state';
import { scheduleStateText } from '../schedule/schedule_state';

/**
 * Rows only print this one instance, so they can share it. Its expected text is the code, a colon
 * and the message, as in "-1: 网络异常".
 */
const failure = new ApiException('-1', '网络异常');
/**
 * What flow() must print: keys in alphabetical order, with the three fields flow() leaves unset
 * (approvals, comment, file) written as null. Schedules behave differently in the rows below,
 * where an unset start is missing from the text altogether.
 */
const FLOW_JSON = '{"approvals":null,"code":"SP5","comment":null,"createTime":0,"createrId":1,"createrRealName":"A","file":null,"fileName":"a.txt","flowId":5,"folder":false,"status":1}';
/**
 * The input starts with flowId and code while FLOW_JSON starts with approvals, so a match also
 * shows that the printed order doesn't come from the order of the input.
 */
const flow = () => ApprovalModel.fromJson({ flowId: 5, code: 'SP5', createTime: 0, createrId: 1, createrRealName: 'A', fileName: 'a.txt', folder: false, status: 1 });

// The list states are built with hasMore, yet the expected text never has it; total and exception
// are there, with exception as null when the load succeeded. For passwords, "k9" has to come out
// as "***" both in a link record and inside a reply envelope, while an empty password stays "".
describe('text forms of states', () => {
  // Each row holds the case name, the text as formatted and the text expected. A new state kind
  // needs its own row, because nothing here walks through the kinds by itself.
  it.each([
    ['a link read back, password masked', linkStateText({ kind: 'linkDetail', data: ok(new LinkModel({ code: 'Ab3xY9', password: 'k9', linkId: 4 })) }), 'LinkState.linkDetail(data: {"code":"Ab3xY9","linkId":4,"password":"***"})'],
    ['a change reply whose data echoes the password', linkStateText({ kind: 'changeLinkInfo', data: ok(new BaseResponse('OK', { password: 'k9', status: 0 })) }), 'LinkState.changeLinkInfo(data: BaseResponse(statusCode: "OK", data: {"password":"***","status":0}))'],
    ['a link without password', linkStateText({ kind: 'createLink', data: ok(new LinkModel({ code: 'Ab3xY9', password: '' })) }), 'LinkState.createLink(data: {"code":"Ab3xY9","password":""})'],
    ['a failed creation', linkStateText({ kind: 'createLink', data: err(failure) }), 'LinkState.createLink(data: -1: 网络异常)'],
    ['found schedules', scheduleStateText({ kind: 'search', data: ok([new ScheduleModel({ title: '周会', start: 1 }), new ScheduleModel({ title: '复盘' })]) }), 'ScheduleState.search(data: [{"start":1,"title":"周会"}, {"title":"复盘"}])'],
    ['a saved schedule', scheduleStateText({ kind: 'edit', data: ok(new BaseResponse('OK')) }), 'ScheduleState.edit(data: BaseResponse(statusCode: "OK", data: null))'],
    ['a failed save', scheduleStateText({ kind: 'edit', data: err(failure) }), 'ScheduleState.edit(data: -1: 网络异常)'],
    ['notices', messageFeedStateText('SysMessageState', { kind: 'message', messages: [new SysMessageModel({ msgId: 3, title: '停机通知' })], total: 9, hasMore: true }), 'SysMessageState.message(messages: [{"content":null,"entId":null,"link":null,"msgId":3,"planSendTime":null,"sendTime":null,"status":null,"title":"停机通知","type":null}], total: 9, exception: null)'],
    ['a failed activity load', messageFeedStateText('DynamicMessageState', { kind: 'message', messages: [], total: 0, exception: failure, hasMore: false }), 'DynamicMessageState.message(messages: [], total: 0, exception: -1: 网络异常)'],
    ['the search holder', searchStateText({ kind: 'initial' }), 'SearchState.initial()'],
    ['an approval tab before its first answer', approvalListStateText({ kind: 'initial' }), 'ApprovalListState.initial()'],
    ['an approval tab', approvalListStateText({ kind: 'list', approvals: [flow()], total: 11, hasMore: true }), `ApprovalListState.list(approvals: [${FLOW_JSON}], total: 11, exception: null)`],
    ['a failed approval load', approvalListStateText({ kind: 'list', approvals: [], total: 0, exception: failure, hasMore: false }), 'ApprovalListState.list(approvals: [], total: 0, exception: -1: 网络异常)'],
    ['an approval detail before its load', approvalDetailStateText({ kind: 'initial' }), 'ApprovalDetailState.initial()'],
    ['an approval detail', approvalDetailStateText({ kind: 'approval', approval: flow() }), `ApprovalDetailState.approval(approval: ${FLOW_JSON}, exception: null)`],
    ['a failed approval detail', approvalDetailStateText({ kind: 'approval', exception: failure }), 'ApprovalDetailState.approval(approval: null, exception: -1: 网络异常)'],
    ['a pass', approvalDetailStateText({ kind: 'accept', response: ok(new BaseResponse('OK')) }), 'ApprovalDetailState.accept(response: BaseResponse(statusCode: "OK", data: null))'],
    ['a refused refusal', approvalDetailStateText({ kind: 'refuse', response: err(failure) }), 'ApprovalDetailState.refuse(response: -1: 网络异常)'],
    ['a cancel', approvalDetailStateText({ kind: 'cancel', response: ok(new BaseResponse('OK')) }), 'ApprovalDetailState.cancel(response: BaseResponse(statusCode: "OK", data: null))'],
    ['a start', approvalDetailStateText({ kind: 'create', response: err(failure) }), 'ApprovalDetailState.create(response: -1: 网络异常)'],
  ])('%s', (_case, text, expected) => {
    // Exact string equality: the space after a comma between list entries counts, and so does its
    // absence inside the JSON.
    expect(text).toBe(expected);
  });
});
