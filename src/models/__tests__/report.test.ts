/*
 * Checks the three records of the usage report: a connection, its sub-sessions and a summary line.
 * The name lists below state the full set of members of each record, and an empty payload is built
 * to compare against them. The other cases send values of unexpected types through `fromJSON` and
 * `Model.create` and read the snapshot back.
 */
import { getSnapshot } from 'mobx-state-tree';
import { SingleReport, SingleSession, SingleSubSession } from '../report';

/**
 * Order is free here, since both sides are sorted before comparing. A member added to or removed
 * from the record must be changed here as well, or the case fails.
 */
const reportFields = [
  'connectionTime',
  'subSessions',
  'connectionTimeString',
  'disconnect',
  'downloadMB',
  'download',
  'downloadMBString',
  'startDateTimeString',
  'start',
  'lastUpdateDateTimeString',
  'lastUpdate',
  'ipAddress',
  'downloadString',
  'callerId',
  'totalDownload',
  'totalDownloadAndUpload',
  'totalDownloadAndUploadString',
  'totalDownloadString',
  'totalUpload',
  'totalUploadDownload',
  'totalUploadDownloadString',
  'totalUploadString',
  'uploadMBString',
  'uploadString',
  'totalCoefficientDownloadString',
  'totalCoefficientUploadString',
  'uploadMB',
  'upload',
];
const subSessionFields = [
  'serviceInfo',
  'downloadMBString',
  'uploadMBString',
  'downloadWithCoefficientMBString',
  'uploadWithCoefficientMBString',
  'coefficientDownload',
  'coefficientUpload',
];
const sessionFields = [
  'uploadString',
  'uploadWithCoefficient',
  'uploadWithCoefficientString',
  'totalUploadDownloadWithCoefficient',
  'totalUploadDownloadWithCoefficientString',
  'upload',
  'uploadByte',
  'downloadWithCoefficientString',
  'serviceInfo',
  'totalUploadDownload',
  'totalUploadDownloadString',
  'download',
  'downloadByte',
  'downloadString',
  'downloadWithCoefficient',
  'coefficientDownload',
  'coefficientUpload',
  'connectionTime',
  'connectionTimeString',
  'connections',
];

describe('report records', () => {
  it.each([
    ['SingleReport', SingleReport, reportFields],
    ['SingleSubSession', SingleSubSession, subSessionFields],
    ['SingleSession', SingleSession, sessionFields],
  ] as const)('%s holds exactly the service members, null or empty by default', (_, def, names) => {
    // An empty payload makes every member take its default, so one snapshot shows both the names
    // and the defaults.
    const empty = getSnapshot(def.Model.create(def.fromJSON({}))) as Record<string, unknown>;
    expect(Object.keys(empty).sort()).toEqual([...names].sort());
    for (const [key, value] of Object.entries(empty)) {
      // The key is compared along with the value so that a failure names the member at fault.
      expect([key, value]).toEqual([key, key === 'subSessions' ? [] : null]);
    }
  });

  it('keeps a connection with its sub-sessions, texts unchanged', () => {
    // `totalCoefficientDownloadString` is a text member, so '1,024.50' keeps its comma and
    // trailing zero; nothing tries to read it as a number. `coefficientDownload` is a number
    // member, so '0.5' becomes 0.5.
    const report = getSnapshot(
      SingleReport.Model.create(
        SingleReport.fromJSON({
          startDateTimeString: '1403/01/01 10:00',
          connectionTime: 3600,
          totalCoefficientDownloadString: '1,024.50',
          ipAddress: '10.0.0.1',
          subSessions: [
            { serviceInfo: 'بین‌الملل', coefficientDownload: '0.5', downloadMBString: '12.00' },
            { serviceInfo: 'داخلی', coefficientDownload: 1 },
          ],
          unknown: true,
        }),
      ),
    );
    expect(report).toMatchObject({
      startDateTimeString: '1403/01/01 10:00',
      connectionTime: 3600,
      totalCoefficientDownloadString: '1,024.50',
    });
    expect(report).not.toHaveProperty('unknown');
    // Comparing the mapped pairs fixes the number and the order of the sub-sessions as well as
    // their values.
    expect(report.subSessions.map((s) => [s.serviceInfo, s.coefficientDownload])).toEqual([
      ['بین‌الملل', 0.5],
      ['داخلی', 1],
    ]);
  });

  // '12 MB' gives null, not 12: a text must be a number as a whole, where `parseFloat` would
  // accept its beginning. A negative volume is kept at this stage, so '-3' becomes -3.
  it.each([
    ['volumes sent as texts', { download: '12.5', upload: '-3' }, { download: 12.5, upload: -3 }],
    ['a volume with a unit', { download: '12 MB' }, { download: null }],
    ['an address sent as a number', { callerId: 1234 }, { callerId: '1234' }],
    ['sub-sessions that are an object', { subSessions: { serviceInfo: 'x' } }, { subSessions: [] }],
    ['a boolean where a text belongs', { disconnect: true }, { disconnect: 'true' }],
  ])('a connection copes with %s', (_, json, expected) => {
    expect(getSnapshot(SingleReport.Model.create(SingleReport.fromJSON(json)))).toMatchObject(
      expected,
    );
  });

  // Infinity can come out of real JSON, because `JSON.parse` reads an oversized figure such as
  // 1e999 that way.
  it.each([
    ['a count sent as text', { connections: '7' }, { connections: 7 }],
    ['a count that is no number', { connections: 'many' }, { connections: null }],
    ['an infinite number', { uploadByte: Infinity }, { uploadByte: null }],
  ])('a summary line copes with %s', (_, json, expected) => {
    expect(getSnapshot(SingleSession.Model.create(SingleSession.fromJSON(json)))).toMatchObject(
      expected,
    );
  });
});
