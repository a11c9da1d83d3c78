-- The three pattern kinds the app knows by module id: part of the product, not demo content.
INSERT INTO consumable_modules (id, code, name_zh, name_en, sort) VALUES
  (1, 'Paintnumbers', '数字油画', 'Paint by Numbers', 1),
  (2, 'Diamondpainting', '钻石画', 'Diamond Painting', 2),
  (3, 'Fusebeadspainting', '拼豆', 'Fuse Beads', 3);
