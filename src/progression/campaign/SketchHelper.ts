const sketches = Object.freeze({ max: 16, url: '/assets/narrative/sketches/' })

/** Story sketch pictures, numbered 0 to 16; 0 stands in for any other number. */
export const SketchHelper = Object.freeze({
  sketches,
  getSketchURL(id: number): string {
    const n = Number(id)
    const known = Number.isInteger(n) && n >= 0 && n <= sketches.max
    return `${sketches.url}${known ? n : 0}.jpg`
  },
})
