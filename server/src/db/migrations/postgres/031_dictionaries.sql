-- The small value lists of the dictionary endpoint: part of the product, not demo content.
INSERT INTO dict_data (dict_type, dict_value, label_zh, label_en, sort) VALUES
  ('paper_type', 'none', '不使用纸张', 'No paper', 0),
  ('paper_type', 'A4', 'A4（210×297 毫米）', 'A4 (210×297 mm)', 1),
  ('paper_type', 'A3', 'A3（297×420 毫米）', 'A3 (297×420 mm)', 2),
  ('paper_type', 'Letter', 'Letter（8.5×11 英寸）', 'Letter (8.5×11 in)', 3),
  ('pattern_kind', '1', '数字油画', 'Paint by Numbers', 1),
  ('pattern_kind', '2', '钻石画', 'Diamond Painting', 2),
  ('pattern_kind', '3', '拼豆', 'Fuse Beads', 3),
  ('user_sex', '0', '男', 'Male', 0),
  ('user_sex', '1', '女', 'Female', 1),
  ('user_sex', '2', '保密', 'Prefer not to say', 2);
