/*
 * Checks that uploaded pictures lose their metadata and that bad or failing uploads leave nothing
 * half done. The first half builds small JPEG and PNG files byte by byte, with readable marker
 * words planted in the metadata, and passes them to the strip functions directly. The second half
 * sends the same pictures through the HTTP calls of one shop and fetches them back. `SECRETS` ties
 * both halves together, as it matches the planted words wherever they survive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { stripJpegMetadata, stripPngMetadata } from '../src/media/strip';
import { freshShop, multipart, TINY_PNG, type TestShop } from './helpers';

/**
 * Builds one JPEG segment: 0xff, the marker, a two-byte big-endian length, then the data. Strings
 * are taken as latin1 so that one character is one byte.
 */
const seg = (marker: number, body: Buffer | string) => {
  const data = typeof body === 'string' ? Buffer.from(body, 'latin1') : body;
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length counts its own two bytes but not the marker, so 65 bytes of data give 67.
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
};

/** EXIF in TIFF form: IFD0 with the orientation and a pointer to a GPS IFD holding a position. */
function exif(orientation: number): Buffer {
  // Zero-filled, so a field not written below reads as 0. Offsets count from the start of this
  // buffer: the directory is at 8, its two 12-byte entries at 10 and 22, the link to a next
  // directory at 34, and the GPS directory at 38.
  const t = Buffer.alloc(80);
  // 'MM' declares big-endian order, which is why the numbers below use the BE writers.
  t.write('MM', 0, 'latin1');
  t.writeUInt16BE(42, 2);
  t.writeUInt32BE(8, 4);
  t.writeUInt16BE(2, 8);
  t.writeUInt16BE(0x0112, 10); // orientation, SHORT
  t.writeUInt16BE(3, 12);
  t.writeUInt32BE(1, 14);
  // A SHORT fills only the first two bytes of the four-byte value field; the bytes at 20 and 21
  // stay zero.
  t.writeUInt16BE(orientation, 18);
  t.writeUInt16BE(0x8825, 22); // GPS IFD pointer
  t.writeUInt16BE(4, 24);
  t.writeUInt32BE(1, 26);
  t.writeUInt32BE(38, 30);
  t.writeUInt32BE(0, 34);
  // Plain text in place of real GPS entries, so that a simple search in the output can tell
  // whether the block survived.
  t.write('GPSLatitude 25.0772N 55.1390E', 40, 'latin1');
  // The Exif prefix goes in front of the finished block, so the offsets inside it still count from
  // the 'MM'.
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), t]);
}

/**
 * The segments that belong to the image are constants, so that a test can look for the same bytes
 * in the stripped output.
 */
const JFIF = seg(0xe0, Buffer.from('4a46494600010100000100010000', 'hex'));
const DQT = seg(0xdb, Buffer.alloc(65, 1));
const SOF = seg(0xc0, Buffer.from('0800020002010111', 'hex'));
const DHT = seg(0xc4, Buffer.alloc(20, 2));
/**
 * The scan data holds both ff 00, an escaped data byte, and ff d0, a restart marker. Neither ends
 * the scan, so a parser that stops at the first 0xff would cut the picture short.
 */
const SCAN = Buffer.concat([
  seg(0xda, Buffer.from('01010000003f00', 'hex')),
  Buffer.from('12ff0034ffd05678', 'hex'),
]);
const EOI = Buffer.from([0xff, 0xd9]);

/**
 * Puts the metadata segments ahead of the tables and more bytes after the end marker, so the strip
 * has to drop things in both places. EXIF and XMP share the marker 0xe1 and differ only in how
 * their data begins.
 */
function cameraJpeg(orientation = 6): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    JFIF,
    seg(0xe1, exif(orientation)),
    seg(
      0xe1,
      'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><exif:GPSLatitude>25,4N</exif:GPSLatitude></x:xmpmeta>',
    ),
    seg(0xed, 'Photoshop 3.0\0IPTC city Dubai'),
    seg(0xfe, 'Shot at home, Dubai Marina'),
    DQT,
    SOF,
    DHT,
    SCAN,
    EOI,
    Buffer.from('trailing secret', 'latin1'),
  ]);
}

/**
 * Builds one PNG chunk: the length of the data alone, a four-letter type, the data and four
 * checksum bytes. The checksum is left at zero instead of being computed, so these chunks suit
 * only code that drops them without verifying it.
 */
const chunk = (type: string, data: string) => {
  const body = Buffer.from(data, 'latin1');
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body, Buffer.alloc(4)]);
};

/** TINY_PNG with text, XMP, EXIF and time chunks before its end. */
function taggedPng(): Buffer {
  // The closing IEND chunk has no data, which makes it 12 bytes: length, type and checksum of four
  // each.
  const iend = TINY_PNG.length - 12;
  // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk. Metadata goes in right
  // after them and again before IEND, so it sits on both sides of the image data.
  return Buffer.concat([
    TINY_PNG.subarray(0, 33),
    chunk('tEXt', 'Comment\0Taken at 25.0772N 55.1390E'),
    TINY_PNG.subarray(33, iend),
    chunk('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0<x:xmpmeta>GPS</x:xmpmeta>'),
    chunk('eXIf', 'MM\0*GPSLatitude'),
    chunk('tIME', '\x07\xea\x0c\x18\x0a\x00\x00'),
    TINY_PNG.subarray(iend),
    Buffer.from('after the end', 'latin1'),
  ]);
}

/**
 * Has a word from each readable piece planted above. The PNG time chunk holds no text, so only the
 * whole-file comparison shows that it is gone.
 */
const SECRETS = /GPS|xmpmeta|Dubai|IPTC|secret|Taken at|after the end/;

describe('picture metadata', () => {
  test('JPEG keeps its image segments and orientation, loses EXIF, XMP, IPTC, comments and trailing bytes', () => {
    const out = stripJpegMetadata(cameraJpeg(6));
    // latin1 maps each byte to one character, so the pattern can search binary data.
    assert.doesNotMatch(out.toString('latin1'), SECRETS);
    for (const part of [JFIF, DQT, SOF, DHT, SCAN])
      assert.ok(out.includes(part), 'image segment kept byte for byte');
    assert.deepEqual(out.subarray(0, 2), Buffer.from([0xff, 0xd8]));
    // Ending on the end marker proves that the bytes after it were cut off.
    assert.deepEqual(out.subarray(-2), EOI);
    // The orientation survives in a segment of its own (little-endian TIFF, tag 0x0112 = 6).
    assert.ok(out.includes(Buffer.from('Exif\0\0II*\0', 'latin1')));
    // The source block was big-endian, so finding the entry in little-endian form shows that a new
    // block was written and not the old one copied: tag 0x0112, type 3, count 1, value 6.
    assert.ok(out.includes(Buffer.from([0x12, 0x01, 0x03, 0x00, 0x01, 0, 0, 0, 0x06, 0x00])));
    // Upright photos need no EXIF at all; stripping twice changes nothing more.
    const upright = stripJpegMetadata(cameraJpeg(1));
    assert.equal(upright.includes(Buffer.from('Exif', 'latin1')), false);
    assert.deepEqual(stripJpegMetadata(out), out);
  });

  test('PNG keeps its image chunks and loses text, XMP, EXIF, time and trailing bytes', () => {
    const out = stripPngMetadata(taggedPng());
    // Equality with the untagged picture covers both directions: nothing extra is left and no
    // image byte is lost.
    assert.deepEqual(out, TINY_PNG);
  });

  test('cut or malformed pictures are refused', () => {
    const jpeg = cameraJpeg();
    // The first cut, at 40 bytes, falls inside the EXIF segment, whose length promises more. The
    // second removes the 15 trailing bytes, the end marker and 13 bytes of the scan, leaving its
    // header incomplete. The third has 0x00 where a marker must begin.
    for (const bad of [
      jpeg.subarray(0, 40),
      jpeg.subarray(0, jpeg.length - 30),
      Buffer.from([0xff, 0xd8, 0x00]),
    ])
      assert.throws(() => stripJpegMetadata(bad), /damaged/);
    // Byte 40 is 7 bytes past IHDR, one short of the next chunk's length and type. The other cut
    // falls between chunks and only loses IEND.
    for (const bad of [TINY_PNG.subarray(0, 40), TINY_PNG.subarray(0, TINY_PNG.length - 12)])
      assert.throws(() => stripPngMetadata(bad), /damaged/);
  });
});

describe('uploads', () => {
  let shop: TestShop;
  let demo: string;
  before(async () => {
    shop = await freshShop();
    demo = await shop.login();
  });
  after(() => shop.close());

  // Finds the lowest delivered order line of customer 1 that has no rating or return yet; it
  // queries anew on each call because a successful rating uses its line up. The IS NOT NULL filter
  // is needed: in SQL, NOT IN over a list containing NULL is not true for any row, so one rating
  // without an order line would empty the result.
  const deliveredLine = () =>
    shop.context.db
      .prepare<{ id: number; product_id: number }>(
        `SELECT d.id, d.product_id FROM order_details d JOIN orders o ON o.id = d.order_id
         WHERE o.customer_id = 1 AND o.status = 'Delivered'
           AND d.id NOT IN (SELECT order_detail_id FROM ratings WHERE order_detail_id IS NOT NULL)
           AND d.id NOT IN (SELECT order_detail_id FROM returns) ORDER BY d.id LIMIT 1`,
      )
      .get()!;
  const feedback = (line: { id: number; product_id: number }) => ({
    name: 'feedback',
    value: JSON.stringify({
      ProductID: line.product_id,
      OrderDetailID: line.id,
      Rating: 5,
      Remarks: 'Fine',
    }),
  });
  // Lists files at any depth. The folder may not exist before the first upload, which counts as no
  // files.
  const uploadedFiles = () => {
    const root = path.join(shop.dir, 'uploads');
    if (!fs.existsSync(root)) return [];
    return fs.readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  };

  test('a rating picture and a profile photo are served without their metadata', async () => {
    const line = deliveredLine();
    const rated = await shop.call('POST', '/api/v1/ratings', {
      token: demo,
      raw: multipart([
        feedback(line),
        { name: 'image1', file: { data: cameraJpeg(), filename: 'a.jpg', type: 'image/jpeg' } },
        { name: 'image2', file: { data: taggedPng(), filename: 'b.png', type: 'image/png' } },
      ]),
    });
    assert.equal(rated.status, 201, rated.body);
    // The review is found by the remark that `feedback` sends.
    const review = (
      await shop.call('GET', `/api/v1/products/${line.product_id}/ratings`)
    ).json.ratings.find((r: { remarks: string }) => r.remarks === 'Fine');
    assert.equal(review.images.length, 2);
    const photo = await shop.call('PUT', '/api/v1/customer/profile/photo', {
      token: demo,
      raw: multipart([
        { name: 'file', file: { data: cameraJpeg(), filename: 'me.jpg', type: 'image/jpeg' } },
      ]),
    });
    assert.equal(photo.status, 200, photo.body);
    for (const url of [...review.images, photo.json.image] as string[]) {
      // `inject` calls the app without a network, so only the path of the returned address is
      // used.
      const served = await shop.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(served.statusCode, 200, url);
      // Uses the raw bytes, since a picture decoded as text would be altered before the search.
      assert.doesNotMatch(served.rawPayload.toString('latin1'), SECRETS, url);
    }
  });

  test('a broken multipart body answers 400 on the photo, rating and return calls', async () => {
    const line = deliveredLine();
    const whole = multipart([
      feedback(line),
      { name: 'image1', file: { data: cameraJpeg(), filename: 'a.jpg', type: 'image/jpeg' } },
    ]);
    // Four broken bodies go to three calls, twelve requests in all. The first loses its end with
    // the closing boundary, the next two have a content type that does not fit the payload, and
    // the last is a well-formed multipart body around a picture cut at 50 bytes.
    const bodies: [string, { payload: Buffer | string; contentType: string }][] = [
      [
        'cut short',
        {
          payload: whole.payload.subarray(0, whole.payload.length - 60),
          contentType: whole.contentType,
        },
      ],
      ['no boundary', { payload: whole.payload, contentType: 'multipart/form-data' }],
      [
        'another boundary',
        { payload: whole.payload, contentType: 'multipart/form-data; boundary=nothere' },
      ],
      [
        'a cut picture',
        multipart([
          feedback(line),
          {
            name: 'image1',
            file: { data: cameraJpeg().subarray(0, 50), filename: 'a.jpg', type: 'image/jpeg' },
          },
        ]),
      ],
    ];
    for (const [method, url] of [
      ['PUT', '/api/v1/customer/profile/photo'],
      ['POST', '/api/v1/ratings'],
      ['POST', '/api/v1/returns'],
    ]) {
      for (const [name, raw] of bodies) {
        const res = await shop.call(method, url, { token: demo, raw });
        assert.equal(res.status, 400, `${url}, ${name}: ${res.body}`);
        assert.equal(typeof res.json.message, 'string');
        // The fault lies in the request, so the message must not put it on the service.
        assert.doesNotMatch(res.json.message, /our side/);
      }
    }
  });

  test('a write that fails on a full disk answers clearly and leaves no file behind', async () => {
    const before = uploadedFiles().length;
    // Kept from before the mock, which hands over to it; calling `fs.writeFileSync` there would
    // call the mock itself.
    const real = fs.writeFileSync;
    // Like a full disk: the file is created, then the write fails.
    const full = mock.method(
      fs,
      'writeFileSync',
      (file: fs.PathOrFileDescriptor, ...rest: unknown[]) => {
        // Only paths under the uploads folder fail. Other writes go through, so the rest of the
        // process keeps working.
        if (typeof file === 'string' && file.includes(`${path.sep}uploads${path.sep}`)) {
          // Leaves an empty file on disk before throwing, so the service has something to clean
          // up.
          fs.closeSync(fs.openSync(file, 'w'));
          throw Object.assign(new Error(`ENOSPC: no space left on device, write '${file}'`), {
            code: 'ENOSPC',
          });
        }
        return (real as (...a: unknown[]) => void)(file, ...rest);
      },
    );
    try {
      // The rating and the return can use the same line, because the rating is expected to fail
      // and so does not use it up.
      const line = deliveredLine();
      const png = { data: TINY_PNG, filename: 'a.png', type: 'image/png' };
      const cases: [string, string, ReturnType<typeof multipart>][] = [
        ['PUT', '/api/v1/customer/profile/photo', multipart([{ name: 'file', file: png }])],
        ['POST', '/api/v1/ratings', multipart([feedback(line), { name: 'image1', file: png }])],
        [
          'POST',
          '/api/v1/returns',
          multipart([
            {
              name: 'return',
              value: JSON.stringify({
                ProductID: line.product_id,
                OrderDetailID: line.id,
                returnMethod: 'Product Return',
                reason: 'Broken',
              }),
            },
            { name: 'image1', file: png },
          ]),
        ],
      ];
      for (const [method, url, raw] of cases) {
        const res = await shop.call(method, url, { token: demo, raw });
        assert.equal(res.status, 507, `${url}: ${res.body}`);
        assert.match(res.json.message, /could not be stored/);
      }
      // At least one write for each of the three requests went through the mock, so the 507
      // answers come from the simulated failure.
      assert.ok(full.mock.callCount() >= 3);
    } finally {
      // Runs even when an assertion above fails; otherwise later uploads in this process would hit
      // the full disk too.
      full.mock.restore();
    }
    assert.equal(uploadedFiles().length, before, 'no partial file is left');
    // Nothing was recorded for the failed requests.
    const line = deliveredLine();
    assert.equal(
      shop.context.db.prepare('SELECT 1 FROM ratings WHERE order_detail_id = ?').get(line.id),
      undefined,
    );
  });
});
