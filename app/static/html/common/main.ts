// The rasteriser page: draws pattern drawings on a canvas and posts them back to the app.
export {}
