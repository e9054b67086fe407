import { FileDetailModel } from '../src/domain/model/file/file_detail_model';
import { FileListModel } from '../src/domain/model/file/file_list_model';
import { record } from '../src/infrastructure/network/api_service/operation';
import { readReply } from '../src/infrastructure/network/api_service/run_operation';
import { measure } from './measure';
import { load, report } from './report';

// A folder page of 200 rows as the drive server sends it, decoded the way the client does:
// JSON parse, envelope, then the file-list and file readers for every row.
const ROWS = 200;

function row(i: number) {
  return {
    ...new FileDetailModel().toJson(),
    areaId: 1, areaName: '总部', userId: 1001, mode: 'All', createTime: 1_700_000_000_000 + i, createrName: '演示用户', createrId: 1001,
    deleted: 0, entId: 1, fileId: 10_000 + i, folder: i % 5 === 0, fullPath: `/企业文件/项目/文件${i}.docx`, name: `文件${i}.docx`,
    parentId: -100, path: '/企业文件/项目', size: 123_456 + i, sysFolder: false, type: 'sharedisk', updateTime: 1_700_000_100_000 + i,
    updateUserId: 1001, updateUserName: '演示用户', version: 3, shareId: 0,
    permissionDTO: { createFolder: true, delete: true, download: true, local: true, read: true, share: true, upload: true, write: true },
    labels: [{ labelId: 1, labelName: '重要' }], remindStatus: i % 2, docType: 1, convStatus: 1,
  };
}

const body = JSON.stringify({ statusCode: 'OK', data: { resultCount: 1234, files: Array.from({ length: ROWS }, (_, i) => row(i)) } });
const kind = record((j) => FileListModel.fromJson(j));

// Check once that the fixture reads, so the timings measure a successful decode.
const page = (readReply(kind, body, 200, {}) as { data: FileListModel }).data;
if (page.files.length !== ROWS) throw new Error('fixture did not decode');

console.log(`reply body: ${(body.length / 1024).toFixed(1)} KiB, ${ROWS} rows`);
// Rounds of both in turn, and the best of each: a busy machine slows whichever runs when it is
// busiest, and the best round is the one least disturbed.
const AIM = 1.8;
let parseOnly = Infinity;
let decode = Infinity;
for (let round = 0; round < 5; round++) {
  parseOnly = Math.min(parseOnly, measure('JSON.parse only', () => JSON.parse(body), 200));
  decode = Math.min(decode, measure('JSON.parse + envelope + readers', () => readReply(kind, body, 200, {}), 200));
}
console.log(`per row: parse ${(parseOnly / ROWS / 1000).toFixed(2)} µs, decode ${(decode / ROWS / 1000).toFixed(2)} µs  [${load()}]`);
const ratio = decode / parseOnly;
report({ figure: `decode a ${ROWS}-row folder reply vs JSON.parse of it`, ours: `${(decode / 1e6).toFixed(2)} ms`, reference: `${(parseOnly / 1e6).toFixed(2)} ms`, ratio: ratio.toFixed(2), aim: `<= ${AIM}`, met: ratio <= AIM });
