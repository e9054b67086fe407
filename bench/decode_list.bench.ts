import { FileDetailModel } from '../src/domain/model/file/file_detail_model';
import { FileListModel } from '../src/domain/model/file/file_list_model';
import { record } from '../src/infrastructure/network/api_service/operation';
import { readReply } from '../src/infrastructure/network/api_service/run_operation';
import { measure } from './measure';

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
// Rounds of both, side by side, and the median ratio: a busy machine slows whichever runs when
// it is busiest, and one pair alone can land either way.
const ratios: number[] = [];
let parseOnly = 0;
let decode = 0;
for (let round = 0; round < 5; round++) {
  parseOnly = measure('JSON.parse only', () => JSON.parse(body), 200);
  decode = measure('JSON.parse + envelope + readers', () => readReply(kind, body, 200, {}), 200);
  ratios.push(decode / parseOnly);
}
console.log(`per row (last round): parse ${(parseOnly / ROWS / 1000).toFixed(2)} µs, decode ${(decode / ROWS / 1000).toFixed(2)} µs`);
const ratio = ratios.sort((a, b) => a - b)[Math.floor(ratios.length / 2)];
console.log(`decode / parse ratio, median of ${ratios.length} rounds: ${ratio.toFixed(2)}× (aim ≤ 2×) ${ratio <= 2 ? 'OK' : 'ABOVE AIM'}`);
