import { Filesystem, Directory } from '@capacitor/filesystem'
// The browser's implementation behind Filesystem, whose folder listing the test watches.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpService } from '../http/types'
import { createCapacitorFiles, fileNameFor } from './files'
import { sanitizeFileName } from './names'
import { DOCS_FOLDER } from './types'

describe('file names', () => {
  test.each([
    ['photo.png', 'photo.png'],
    ['../../etc/passwd', 'passwd'],
    ['..', 'file'],
    ['./.', 'file'],
    ['', 'file'],
    ['a/b/c.jpg', 'c.jpg'],
    ['C:\\Users\\x\\y.txt', 'y.txt'],
    ['.hidden', 'hidden'],
    ['na?me*<>|:".png', 'na_me______.png'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['图片 1.webp', '图片 1.webp'],
    ['%2e%2e%2fx', '_2e_2e_2fx'],
  ])('%j → %j', (input, output) => {
    expect(sanitizeFileName(input)).toBe(output)
  })

  test.each([
    [`/DATA/${DOCS_FOLDER}/a.png`, 'a.png'],
    [`file:///data/user/0/app/files/${DOCS_FOLDER}/b%20c.png`, 'b c.png'],
    ['bare.png', 'bare.png'],
  ])('path %s names %s', (path, name) => {
    expect(fileNameFor(path)).toBe(name)
  })

  test.each(['file:///data/user/0/app/cache/IMG_1.jpg', '/DATA/other/a.png', '../a.png'])(
    'a path outside the folder (%s) is refused',
    (path) => {
      expect(() => fileNameFor(path)).toThrow("is not a file of the app's document folder")
    },
  )
})

describe('document folder on the browser file system (IndexedDB)', () => {
  const http: HttpService = {
    request: vi.fn(),
    upload: vi.fn(),
    download: vi.fn(),
  }
  const files = createCapacitorFiles({ http: () => http })

  afterEach(async () => {
    for (const f of await files.list()) await files.remove(f.path)
    vi.useRealTimers()
  })

  test('an empty folder lists nothing', async () => {
    expect(await files.list()).toEqual([])
    expect(await files.find('x.png')).toBeNull()
  })

  test('save, list with creation time, read back and remove', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const pathA = await files.save('../a.png', new Blob([new Uint8Array([1, 2, 250])]))
    vi.setSystemTime(1_700_000_005_000)
    const pathB = await files.save('b.txt', new Blob(['hello']))

    expect(pathA).toBe(`/DATA/${DOCS_FOLDER}/a.png`)
    const listed = await files.list()
    expect(listed).toEqual([
      { name: 'a.png', path: pathA, ctime: 1_700_000_000_000, size: expect.any(Number) },
      { name: 'b.txt', path: pathB, ctime: 1_700_000_005_000, size: expect.any(Number) },
    ])

    const blob = await files.read(pathA)
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 250])
    expect(blob.type).toBe('image/png')
    expect(await (await files.read('b.txt')).text()).toBe('hello')

    await files.remove(pathA)
    await files.remove(pathA)
    expect((await files.list()).map((f) => f.name)).toEqual(['b.txt'])
    expect((await files.find('b.txt'))?.path).toBe(pathB)
  })

  test("stat and find look at the one file, not the folder's listing", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const path = await files.save('one.png', new Blob(['png']))
    await files.save('two.png', new Blob(['png']))
    const listing = vi.spyOn(FilesystemWeb.prototype, 'readdir')
    const expected = { name: 'one.png', path, ctime: 1_700_000_000_000, size: expect.any(Number) }
    expect(await files.stat(path)).toEqual(expected)
    expect(await files.find('one.png')).toEqual(expected)
    expect(await files.stat(`/DATA/${DOCS_FOLDER}/gone.png`)).toBeNull()
    expect(await files.find('gone.png')).toBeNull()
    expect(listing).not.toHaveBeenCalled()
    listing.mockRestore()
    await expect(files.stat('/DATA/other/one.png')).rejects.toThrow('is not a file')
  })

  test('move renames a file, replacing one of the target name', async () => {
    const tmp = await files.save('x.tmp', new Blob(['new']))
    await files.save('x', new Blob(['old']))
    const moved = await files.move(tmp, 'x')
    expect(moved).toBe(`/DATA/${DOCS_FOLDER}/x`)
    expect((await files.list()).map((f) => f.name)).toEqual(['x'])
    expect(await (await files.read(moved)).text()).toBe('new')
  })

  test('the file stays inside the folder whatever the name', async () => {
    await files.save('../../escape.txt', new Blob(['x']))
    const outside = await Filesystem.readdir({ path: '', directory: Directory.Data })
    expect(outside.files.map((f) => f.name)).toEqual([DOCS_FOLDER])
  })

  test('reading a missing file rejects clearly', async () => {
    await expect(files.read('nothing.png')).rejects.toThrow('Cannot read "nothing.png"')
  })

  test('download saves a 2xx answer and writes nothing for any other', async () => {
    vi.mocked(http.download).mockResolvedValueOnce({ statusCode: 200, blob: new Blob(['img']) })
    const progress = vi.fn()
    const path = await files.download('https://cdn.test/p.jpg?v=1', 'p.jpg', progress)
    expect(http.download).toHaveBeenCalledWith({
      url: 'https://cdn.test/p.jpg?v=1',
      onProgress: progress,
    })
    expect(await (await files.read(path)).text()).toBe('img')

    vi.mocked(http.download).mockResolvedValueOnce({ statusCode: 404, blob: new Blob(['nf']) })
    await expect(files.download('https://cdn.test/q.jpg?sig=s', 'q.jpg')).rejects.toThrow(
      'Download of https://cdn.test/q.jpg failed with HTTP 404',
    )
    expect((await files.list()).map((f) => f.name)).toEqual(['p.jpg'])
  })

  test('a display address of a saved picture is an object URL of its bytes', async () => {
    const path = await files.save('pic.png', new Blob(['png-bytes']))
    const url = await files.toDisplayUrl(path)
    expect(url.startsWith('blob:')).toBe(true)
    files.releaseDisplayUrl(url)
  })
})
