// Traditional Chinese texts (zh_Hant), also shown for Chinese locales such as zh_TW and zh_HK.
export const zhHant: Readonly<Record<string, string>> = {
  // Frame and common words
  ring_module_home_page: '首頁',
  ring_module_settings: '設定',
  ring_module_network_error: '網路異常，資料載入失敗',
  ring_module_name: '智慧戒指',
  ring_module_no_data: '暫無資料',
  ring_module_main_low_battery: '裝置電量低，請及時充電，避免影響使用',
  ring_module_remind: '提示',
  ring_module_delete_remind: '資料刪除後不可恢復！確認刪除？',
  ring_module_delete: '刪除',
  ring_module_deleting: '刪除中...',
  ring_module_cancel: '取消',

  // Indicators, scores and record titles
  ring_module_pressure: '壓力',
  ring_module_tire: '疲勞',
  ring_module_mood: '情緒',
  ring_module_heart_rate: '心率',
  ring_module_blood_oxygen: '血氧',
  ring_module_checkup: '全面體檢',
  ring_module_fast_checkup: '快速體檢',
  ring_module_checkup_subtitle: '一次測量，分析10項健康指標',
  ring_module_fast_checkup_subtitle: '短時測量，快速了解關鍵指標',
  ring_module_pressure_score: '壓力評分',
  ring_module_tire_score: '疲勞評分',
  ring_module_mood_score: '情緒評分',
  ring_module_heart_rate_desc:
    '心率是心臟每分鐘跳動的次數，成年人靜息心率通常為60~100次/分。下方的心率區間按最大心率劃分，用於反映活動的強度。',
  ring_module_blood_oxygen_desc:
    '血氧飽和度（SpO2）是血液中攜帶氧氣的血紅素所佔的比例，大多數健康人在95%及以上。手部冰涼、活動或戒指佩戴鬆動都可能使讀數偏低。',
  ring_module_pressure_record: '壓力記錄',
  ring_module_tire_record: '疲勞記錄',
  ring_module_mood_record: '情緒記錄',
  ring_module_heart_rate_record: '心率記錄',
  ring_module_blood_oxygen_record: '血氧記錄',

  // Periods, weekdays and averages
  ring_module_day: '日',
  ring_module_week: '週',
  ring_module_month: '月',
  ring_module_year: '年',
  ring_module_date_to: '至',
  ring_module_monday: '週一',
  ring_module_tuesday: '週二',
  ring_module_wednesday: '週三',
  ring_module_thursday: '週四',
  ring_module_friday: '週五',
  ring_module_saturday: '週六',
  ring_module_sunday: '週日',
  ring_module_same_day_avg: '日平均',
  ring_module_week_avg: '週平均',
  ring_module_month_avg: '月平均',
  ring_module_year_avg: '年平均',
  ring_module_this_week: '本週',
  ring_module_this_month: '本月',
  ring_module_pressure_day_avg: '日平均壓力',
  ring_module_pressure_month_avg: '月平均壓力',
  ring_module_tired_day_avg: '日平均疲勞',
  ring_module_tired_month_avg: '月平均疲勞',
  ring_module_mood_day_avg: '日平均情緒',
  ring_module_mood_month_avg: '月平均情緒',

  // Chart statistics
  ring_module_max: '最大',
  ring_module_min: '最小',
  ring_module_highest: '最高',
  ring_module_lowest: '最低',
  ring_module_avg: '平均',

  // Heart-rate zones
  ring_module_rest: '靜息',
  ring_module_warmup: '熱身',
  ring_module_fat_burning: '燃脂',
  ring_module_aerobic_endurance: '有氧耐力',
  ring_module_anaerobic_endurance: '無氧耐力',
  ring_module_maximal_effort: '極限',

  // Blood-oxygen grades
  ring_module_normal: '正常',
  ring_module_mild_hypoxia: '輕度缺氧',
  ring_module_moderate_hypoxia: '中度缺氧',
  ring_module_severe_hypoxia: '重度缺氧',

  // Stress, fatigue and mood assessment
  ring_module_pressure_section_one: '放鬆',
  ring_module_pressure_section_two: '正常',
  ring_module_pressure_section_three: '中等',
  ring_module_pressure_section_four: '偏高',
  ring_module_pressure_day_relax_1:
    '今天壓力水平較低，放鬆的狀態有助於身體恢復、保持頭腦清晰。請享受這份輕鬆，繼續保持健康的生活節奏。',
  ring_module_pressure_day_relax_2:
    '今天狀態平和放鬆，適合處理需要專注的事情。保持規律睡眠和適量運動，有助於維持這種狀態。',
  ring_module_pressure_day_normal_1:
    '今天壓力處於正常水平，適度的壓力有助於工作和生活，請注意勞逸結合。',
  ring_module_pressure_day_normal_2:
    '今天壓力在正常範圍內，適時休息、散步或與朋友交流，有助於保持生活的平衡。',
  ring_module_pressure_day_intermediate_1:
    '今天壓力中等，適當的壓力可以轉化為動力，但感到緊張時記得短暫休息、深呼吸。',
  ring_module_pressure_day_intermediate_2:
    '今天壓力有所升高，可以按輕重緩急安排任務，適當活動身體，晚上留些時間放鬆自己。',
  ring_module_pressure_day_high_1:
    '今天壓力偏高，建議合理安排任務、定時休息，並嘗試慢呼吸、伸展或散步等放鬆方式。',
  ring_module_pressure_day_high_2:
    '今天壓力偏高，請優先保證休息，按時入睡，午後減少咖啡因攝取。如果壓力長期偏高，可以考慮向信任的人或專業人士傾訴。',
  ring_module_pressure_week_relax:
    '本週壓力保持在較低水平，有助於身體恢復和精力集中，請繼續保持目前的作息。',
  ring_module_pressure_week_normal:
    '本週壓力處於正常水平，請繼續注意勞逸結合，保持健康的生活方式。',
  ring_module_pressure_week_intermediate:
    '本週壓力中等，處於可調節的範圍，適度的壓力還能帶來動力；規律運動、充足睡眠和適時休息有助於緩解壓力。',
  ring_module_pressure_week_high:
    '本週壓力偏高，請合理規劃時間，留出休息的空間，保持健康的作息節奏，幫助壓力回落。',
  ring_module_pressure_month_relax:
    '本月壓力保持在較低水平，有助於身體恢復和精力集中，請繼續保持目前的作息。',
  ring_module_pressure_month_normal:
    '本月壓力處於正常水平，請繼續注意勞逸結合，保持健康的生活方式。',
  ring_module_pressure_month_intermediate:
    '本月壓力中等，處於可調節的範圍，適度的壓力還能帶來動力；規律運動、充足睡眠和適時休息有助於緩解壓力。',
  ring_module_pressure_month_high:
    '本月壓力偏高，請合理規劃時間，留出休息的空間，保持健康的作息節奏，幫助壓力回落。',
  ring_module_tired_section_one: '充沛',
  ring_module_tired_section_two: '正常',
  ring_module_tired_section_three: '輕度',
  ring_module_tired_section_four: '偏高',
  ring_module_tired_day_abundant_1: '今天精力充沛，適合處理有難度或平時不擅長的任務。',
  ring_module_tired_day_normal_1:
    '今天精力處於正常水平，請保持規律作息，長時間工作時注意適當休息。',
  ring_module_tired_day_mild_1:
    '今天有輕度疲勞，建議在任務之間適當休息，按時入睡，可以做散步等輕度有氧運動。',
  ring_module_tired_day_high_1: '今天疲勞程度較高，請儘量多休息，注意補充營養，避免劇烈運動。',
  ring_module_tired_week_abundant: '這段時間精力充沛，適合迎接有挑戰的任務，請繼續保持健康的作息。',
  ring_module_tired_week_normal: '本週精力處於正常水平，請保持規律作息，注意勞逸結合。',
  ring_module_tired_week_mild: '本週有輕度疲勞，請保證充足睡眠，定時休息，適當增加輕度有氧運動。',
  ring_module_tired_week_high:
    '本週疲勞程度較高，請給自己留出休息的時間，注意飲食營養，在恢復之前避免劇烈運動。',
  ring_module_tired_month_abundant:
    '這段時間精力充沛，適合迎接有挑戰的任務，請繼續保持健康的作息。',
  ring_module_tired_month_normal: '本月精力處於正常水平，請保持規律作息，注意勞逸結合。',
  ring_module_tired_month_mild: '本月有輕度疲勞，請保證充足睡眠，定時休息，適當增加輕度有氧運動。',
  ring_module_tired_month_high:
    '本月疲勞程度較高，請給自己留出休息的時間，注意飲食營養，在恢復之前避免劇烈運動。',
  ring_module_mood_section_one: '較差',
  ring_module_mood_section_two: '一般',
  ring_module_mood_section_three: '正常',
  ring_module_mood_section_four: '愉悅',
  ring_module_mood_day_poor_1:
    '今天情緒較低落，試著把注意力放在當下，做幾次緩慢的深呼吸，緩解緊張感。',
  ring_module_mood_day_poor_2:
    '今天可能有些情緒低落，請善待自己，可以出去走走，或與信任的人聊一聊。',
  ring_module_mood_day_generally_1: '今天情緒一般，聽聽音樂、曬曬太陽或散散步，都有助於提升心情。',
  ring_module_mood_day_generally_2:
    '今天情緒平平，做一點自己喜歡的事情，哪怕只有幾分鐘，也能讓心情變好。',
  ring_module_mood_day_generally_3: '今天情緒一般，可以透過深呼吸放鬆一下，或者和朋友聊聊天。',
  ring_module_mood_day_normal_1: '今天情緒穩定，請繼續保持良好的作息，享受美好的一天。',
  ring_module_mood_day_normal_2: '今天情緒平穩，規律的睡眠和適量的活動有助於保持這種狀態。',
  ring_module_mood_day_pleasure_1: '今天心情愉快，不妨把好心情分享給身邊的人。',
  ring_module_mood_day_pleasure_2: '今天心情愉悅，請好好享受，繼續保持讓自己開心的好習慣。',
  ring_module_mood_week_poor:
    '這段時間情緒較低落，請把注意力放在當下，緩慢地深呼吸，給自己留出放鬆的時間。',
  ring_module_mood_week_generally:
    '本週情緒一般，可以安排一些自己喜歡的活動，多到戶外走走，幫助提升心情。',
  ring_module_mood_week_normal: '這段時間情緒保持穩定，請繼續保持健康的生活習慣。',
  ring_module_mood_week_pleasure: '本週心情愉悅，請繼續做讓自己開心的事情。',
  ring_module_mood_month_poor:
    '這段時間情緒較低落，請把注意力放在當下，緩慢地深呼吸，給自己留出放鬆的時間。',
  ring_module_mood_month_generally:
    '本月情緒一般，可以安排一些自己喜歡的活動，多到戶外走走，幫助提升心情。',
  ring_module_mood_month_normal: '這段時間情緒保持穩定，請繼續保持健康的生活習慣。',
  ring_module_mood_month_pleasure: '本月心情愉悅，請繼續做讓自己開心的事情。',
  ring_module_pressure_message_zero: '壓力小有利於放鬆身體，這種狀態能夠幫助身體從緊張狀態恢復，',
  ring_module_pressure_message_one:
    '充足的睡眠、均衡的飲食和適度的運動可以提升身體和心理的幸福感，',
  ring_module_pressure_message_two:
    '適當的壓力有助於精力集中，全心投入解決問題，請繼續保持對壓力的有效調節，坦然面對各種問題，',
  ring_module_pressure_message_three: '要學會調節自己的心情，釋放壓力，',
  ring_module_mood_message_zero:
    '情緒較差，可能會感到沮喪、失望或憤怒，可以將注意力集中在當下，更好地控制自己的情緒和行為，緩解心情緊張、壓抑的情緒，',
  ring_module_mood_message_one:
    '適當的調整下自己的情緒，可以透過深呼吸來使身體放鬆，緩解心情緊張、壓抑的情緒，',
  ring_module_mood_message_two: '情緒不錯時可以試著去做讓自己高興的事情來維護情緒的穩定，',
  ring_module_mood_message_three:
    '保持充足的睡眠、均衡的飲食和適度的運動可以提升身體和心理的幸福感，',
  ring_module_tire_message_zero:
    '身體狀況良好，沒有過度的疲勞或身體不適，建議可以選擇平時不擅長的任務優先完成。',
  ring_module_tire_message_one: '請保持健康的生活作息習慣。',
  ring_module_tire_message_two:
    '保證睡眠充足，注意勞逸結合，疏解壓力，適當增加跑步、打太極等有氧運動等。',
  ring_module_tire_message_three:
    '過度勞累，不適宜做劇烈運動，建議放鬆和按摩肌肉、補充營養慢慢調節狀態。',

  // Checkup entry and running check
  ring_module_start_checkup: '開始體檢',
  ring_module_connect_network_first: '請先連接網路',
  ring_module_connect_device_first: '請先連接裝置',
  ring_module_check_report: '體檢報告',
  ring_module_check_report_more: '更多資訊',
  ring_module_no_check_report: '暫無體檢報告',
  ring_module_checkup_tips:
    '全面體檢將分析心率、血氧、微循環、心率變異性、心律不齊、呼吸率、血壓、壓力、疲勞和情緒。測量過程中請保持靜坐，佩戴好戒指直到測量完成。',
  ring_module_fast_checkup_tips:
    '快速體檢可在較短時間內測量心率、血氧、心率變異性、血壓等關鍵指標。測量過程中請保持靜坐，佩戴好戒指直到測量完成。',
  ring_module_checking_tips: '正在體檢，請勿退出···',
  ring_module_checking_prepare_tips: '體檢程序正在啟動，請保持坐姿不動',
  ring_module_checking_network_error: '網路異常，無法輸出體檢報告，請檢查網路後重試',
  ring_module_got_it: '知道了',
  ring_module_checking_error: '測量異常，請按注意事項說明重新測量，或者是檢查網路是否正常',
  ring_module_checking_data_error:
    '沒有收到完整資料，確認是否正確佩戴?請按照注意事項方法重新測量。',
  ring_module_checking_prepare_error:
    '戒指體檢程序啟動失敗，佩戴方式有誤或者未佩戴都會造成啟動失敗，請按照正確方法重新測量',
  ring_module_re_checking: '重新測量',
  ring_module_checking_low_battery: '電量低，請充電後再測量。低電可能導致資料異常或不準確',
  ring_module_keep_checking: '繼續測量',
  ring_module_exited_checking_remind: '確定退出體檢模式？退出即中斷體檢，已體檢的資料不儲存',
  ring_module_keep_checkup: '繼續體檢',
  ring_module_open_ble: '開啟藍牙',
  ring_module_device_disconnected: '裝置斷開連線，請將裝置連接充電器後重試',
  ring_module_device_connect_failure: '裝置連線失敗，請將裝置連接充電器後重試',
  ring_module_ble_closed: '藍牙關閉，裝置斷開連線，請開啟藍牙連接裝置後重試',
  ring_module_sure: '確定',
  ring_module_exited: '退出',
  ring_module_checking_tips_title: '溫馨提示',
  ring_module_checking_tips_content:
    '① 體檢前請靜坐2-3分鐘；\n② 戒指佩戴貼合，感測器位於手指掌心一側；\n③ 將手平放在桌面上，保持不動；\n④ 測量過程中請勿說話或活動；\n⑤ 避免在運動、進餐、飲酒或攝取咖啡因後立即測量；\n⑥ 請讓戒指靠近手機，並保持網路連線。',
  ring_module_exited_checking: '退出體檢',
  ring_module_checkup_record: '體檢記錄',
  ring_module_analyzing: '分析中...',
  ring_module_connecting: '裝置連線中···',
  ring_module_connect_failure: '裝置連線失敗，請將裝置連接充電器後重試',
  ring_module_checking_resting: '戒指未佩戴情況下無法體檢，請佩戴後再試',
  ring_module_checking_charging: '戒指充電情況下無法體檢',
  ring_module_adjust_posture: '請調整姿勢，保持手部靜止',
  ring_module_adjust_posture_light_leak: '檢測到漏光，請確保戒指貼合手指佩戴',

  // Report and chart help
  ring_module_report_heart_rate_desc:
    '心率是心臟每分鐘跳動的次數，成年人靜息時60~100次/分屬於正常範圍。心率會隨活動、情緒、咖啡因或發熱而升高，經常運動的人心率往往偏低。',
  ring_module_report_blood_oxygen_desc:
    '血氧飽和度（SpO2）反映血液攜帶氧氣的能力，95%及以上屬於正常。手部冰涼、活動或戒指佩戴鬆動都可能使讀數偏低。',
  ring_module_report_micro: '微循環',
  ring_module_report_micro_desc:
    '微循環是指最細小血管中的血液流動，為身體組織輸送氧氣和營養。規律運動、注意保暖和不吸菸有助於保持良好的微循環。',
  ring_module_report_variation: '心率變異性',
  ring_module_report_variation_desc:
    '心率變異性（HRV）是指相鄰心跳之間時間間隔的變化，反映自主神經系統的平衡狀態。數值較高通常說明身體恢復較好，而壓力、疲勞和睡眠不足會使其降低。',
  ring_module_report_disorder: '心律不齊',
  ring_module_report_disorder_desc:
    '此項顯示測量過程中是否檢測到不規則的心跳。偶發的心跳不規則較為常見，可能由活動、咖啡因或疲勞引起。結果僅供參考，不作為醫療診斷。',
  ring_module_report_respiratory: '呼吸率',
  ring_module_report_respiratory_desc:
    '呼吸率是每分鐘的呼吸次數，成年人靜息時每分鐘12~20次屬於正常範圍。活動、壓力或發熱時呼吸率會升高。',
  ring_module_report_blood_pressure: '血壓估算',
  ring_module_report_blood_pressure_desc:
    '此項是根據脈搏波計算得出的收縮壓和舒張壓估算值，僅供參考，不能代替血壓計的測量結果。',
  ring_module_report_scatter: '心率散點圖',
  ring_module_report_Waveform: '特徵波形',
  ring_module_report_heart_rate_slow: '過緩',
  ring_module_report_heart_rate_fast: '過快',
  ring_module_report_on_the_low_side: '偏低',
  ring_module_report_low: '低',
  ring_module_report_on_the_high_side: '偏高',
  ring_module_report_abnormal: '異常',
  ring_module_report_ideal_blood_pressure: '理想血壓',
  ring_module_report_normal_blood_pressure: '正常血壓',
  ring_module_report_normally_high: '正常偏高',
  ring_module_report_mild_hypertension: '輕度高血壓',
  ring_module_report_moderate_hypertension: '中度高血壓',
  ring_module_report_severe_hypertension: '重度高血壓',
  ring_module_report_download_tips: '下載',
  ring_module_Precautions: '注意事項',
  ring_module_report_blood_pressure_tips:
    '血壓值為估算值，僅供參考。如需準確數值，請使用血壓計測量。',
  ring_module_scatter_title_1: '什麼是心率散點圖',
  ring_module_scatter_content_1:
    '心率散點圖把每兩次心跳之間的間期與下一個間期對應成一個點，透過圖形的形狀可以直觀地看出測量期間心律是否規整。',
  ring_module_scatter_title_2: '心率間期散點圖與正常散點圖',
  ring_module_scatter_content_2:
    '心律規整時，相鄰的間期相近，點會沿對角線聚集成一個緊湊的彗星狀圖形。圖形的長度反映心率的正常變化。',
  ring_module_scatter_title_3: '室上性早期收縮散點圖',
  ring_module_scatter_content_3:
    '室上性早期收縮比預期提前出現，之後有一個較短的停頓，因此在主圖形兩側會出現小的附加點群。偶發早期收縮在健康人中也較為常見。',
  ring_module_scatter_title_4: '室性早期收縮散點圖',
  ring_module_scatter_content_4:
    '室性早期收縮是提前出現的心跳，之後有較長的停頓，會在遠離主圖形的位置形成獨立的點群，常對稱分佈在兩側。',
  ring_module_scatter_title_5: '傳導阻滯散點圖',
  ring_module_scatter_content_5:
    '心臟傳導延遲或出現漏搏時，部分間期明顯變長，因此在長間期一端、遠離主圖形的位置會出現附加點群。',
  ring_module_scatter_title_6: '心房顫動散點圖',
  ring_module_scatter_content_6:
    '心房顫動時心跳間期不規則，點會大範圍分散，呈扇形分佈，沒有明確的聚集圖形。',
  ring_module_scatter_precautions:
    '散點圖僅供參考，不能用於診斷。活動、戒指佩戴鬆動或測量時間過短也會使點分散。如有心慌、胸悶或頭暈等不適，請及時就醫。',
  ring_module_waveform_title_1: '理想脈搏波形',
  ring_module_waveform_content_1:
    '理想的脈搏波上升陡峭，主波波峰尖銳，下降時有明顯的切跡和較小的重搏波，通常反映血管彈性良好。',
  ring_module_waveform_title_2: '常見脈搏波形',
  ring_module_waveform_content_2:
    '常見的脈搏波主波波峰較圓鈍，重搏波不太明顯，在成年人中較為多見，會隨年齡、姿勢和溫度而變化。',
  ring_module_waveform_title_3: '血管彈性較差的脈搏波形',
  ring_module_waveform_content_3:
    '血管彈性下降時，主波變寬變平，切跡幾乎消失。規律運動、均衡飲食和不吸菸有助於保持血管健康。',
  ring_module_waveform_title_4: '供血不足的脈搏波形',
  ring_module_waveform_content_4:
    '當流向手指的血液減少時，例如手部冰涼、疲勞或戒指佩戴鬆動，會出現上升緩慢、幅度較小的波形。請暖手後在靜息狀態下重新測量。',
  ring_module_waveform_title_5: '高風險脈搏波形',
  ring_module_waveform_content_5:
    '高風險波形的形態不規則或明顯變形。如果反覆出現，請在靜息狀態下重新測量，並考慮諮詢醫師。',
  ring_module_waveform_precautions:
    '脈搏波形會受到手指溫度、活動和戒指佩戴方式的影響，測量時請保持手部溫暖、靜止。波形僅供參考，不作為診斷依據。',

  // Device, personal information and settings
  ring_module_firmware_version: '韌體版本',
  ring_module_rename_device: '修改裝置名稱',
  ring_module_rename_device_hint: '請輸入裝置名稱',
  ring_module_auto_check: '自動監測',
  ring_module_auto_check_tips: '選擇戒指自動監測的間隔時間',
  ring_module_minutes: '分鐘',
  ring_module_delete_device: '移除裝置',
  ring_module_delete_device_tips: '確定移除裝置?',
  ring_module_personal_info: '個人資訊',
  ring_module_avatar: '頭像',
  ring_module_nickname: '暱稱',
  ring_module_birthday: '生日',
  ring_module_sex: '性別',
  ring_module_height: '身高',
  ring_module_weight: '體重',
  ring_module_settings_other: '其他',
  ring_module_feedback: '意見回饋',
  ring_module_help: '幫助',
  ring_module_phone: '聯絡電話',
  ring_module_email: '電子郵件',
  ring_module_buy_link: '購買連結',
  ring_module_copy_success: '複製成功',
  ring_module_male: '男',
  ring_module_female: '女',
  ring_module_unset: '未設定',
  ring_module_nickname_is_null: '暱稱不能為空',
  ring_module_next: '下一步',
  ring_module_set_personal_info_tips:
    '身高和體重是健康標準的重要依據，用於計算各項指標並確定指標的正常範圍。',
  ring_module_set_weight_tips: '請設定體重',
  ring_module_set_height_tips: '請設定身高',
  ring_module_set_weight_and_height_tips: '請設定身高和體重',

  // Firmware update
  ring_module_ota_title: '韌體升級',
  ring_module_ota_is_newest: '已是最新版本',
  ring_module_ota_has_new: '發現新版本',
  ring_module_ota_updating_tips: '升級中請勿離開，以免升級失敗',
  ring_module_ota_updating_tips_two: '升級成功後請連接充電器重新啟用裝置',
  ring_module_ota_updating: '升級中...',
  ring_module_ota_checking: '檢測中...',
  ring_module_ota_update: '立即升級',
  ring_module_ota_check: '檢測更新',
  ring_module_ota_new_version: '新版本',
  ring_module_ota_current_version: '目前版本',
  ring_module_ota_update_success: '升級成功',
  ring_module_ota_update_success_tips: '請連接充電器重新啟用裝置',
  ring_module_ota_update_failed: '升級失敗',
  ring_module_ota_update_failed_content: '韌體升級失敗，請讓戒指靠近手機後重試。',
  ring_module_ota_low_battery_title: '電量不足',
  ring_module_ota_low_battery_content: '目前裝置電量低於20%，請充電後再升級',
  ring_module_ota_same_image_error: '韌體版本相同',
  ring_module_ota_start_error: '進入OTA失敗',
  ring_module_ota_write_error: '寫入錯誤',
  ring_module_ota_check_error: '校驗失敗',
  ring_module_ota_eraser_error: '擦除錯誤',
  ring_module_ota_charging_error: '正在充電，無法升級，請充電完成或停止充電後重試',

  // Guide
  ring_module_setting_use_guide: '使用指南',
  ring_module_auto_check_closed: '已關閉',
  ring_module_use_guide_title: '使用指南',
  ring_module_use_guide_to_checkup: '開始體檢',
  ring_module_use_guide_first_title: '快速入門',
  ring_module_use_guide_first_content: '本指南將介紹如何佩戴戒指，以及如何獲得準確的測量結果。',
  ring_module_use_guide_second_title: '1.如何正確佩戴？',
  ring_module_use_guide_second_content_one:
    '請將戒指佩戴在食指、中指或無名指上，感測器位於手指掌心一側。',
  ring_module_use_guide_second_content_two:
    '請選擇貼合且舒適的尺寸：戒指不應隨意轉動或滑落，也不應過緊。',
  ring_module_use_guide_add_third_title: '測量姿勢',
  ring_module_use_guide_add_third_content_one: '請坐下，將手平放在桌面上，大約與心臟齊平。',
  ring_module_use_guide_add_third_content_two: '手指放鬆，測量過程中避免說話或活動。',
  ring_module_use_guide_third_title: '2.體檢注意事項',
  ring_module_use_guide_third_content_one: '① 建議體檢前靜坐2-3分鐘，體檢過程中儘量保持坐姿不動；',
  ring_module_use_guide_third_content_two:
    '② 戒指佩戴貼合，感測器緊貼手指掌心一側，測量過程中保持手部靜止；',
  ring_module_use_guide_third_content_three:
    '③ 避免在運動、進餐、吸菸、飲酒或攝取咖啡因後立即測量；',
  ring_module_use_guide_third_content_four: '④ 注意手部保暖，手指冰涼會減弱訊號；',
  ring_module_use_guide_third_content_five:
    '⑤ 請保持戒指電量充足並靠近手機，在報告生成前保持網路連線。',
  ring_module_use_guide_fourth_title: '3.常見問題',
  ring_module_use_guide_fourth_sub_title_one: '為什麼測量無法啟動？',
  ring_module_use_guide_fourth_sub_content_one:
    '戒指可能佩戴過鬆、方向不對或未佩戴。請調整戒指，使感測器貼合皮膚，保持靜坐後重試。',
  ring_module_use_guide_fourth_sub_title_two: '為什麼每次測量結果不同？',
  ring_module_use_guide_fourth_sub_content_two:
    '身體狀態會隨活動、情緒、飲食和睡眠在一天中不斷變化，因此每次測量結果略有差異是正常的。在每天相同的時間、以相同的姿勢測量，更便於比較結果。',
  ring_module_use_guide_fourth_sub_title_three: '為什麼沒有生成報告？',
  ring_module_use_guide_fourth_sub_content_three:
    '報告需要線上分析。請檢查網路是否正常，並在分析完成前保持戒指連線。',
  ring_module_use_guide_fourth_sub_title_four: '測量結果能代替醫學檢查嗎？',
  ring_module_use_guide_fourth_sub_content_four:
    '不能。測量結果僅作為健康參考，不能用於診斷。如有身體不適，請及時就醫。',
  ring_module_not_remind_next_time: '下次不再提醒',
  ring_module_use_guide_pic_tips: '感測器位於掌心一側',

  // Blood-pressure calibration and record
  ring_module_blood_pressure_calibration_guide: '血壓校準指引',
  ring_module_blood_pressure_calibration_guide_one:
    '請先用血壓計測量血壓，然後輸入數值以校準估算結果。',
  ring_module_blood_pressure_calibration_title: '血壓校準',
  ring_module_blood_pressure_calibration_tips:
    '校準可以使估算結果更接近您本人的測量值，請使用最近一次在靜息狀態下測得的數值。',
  ring_module_blood_pressure_calibration_choose_record: '選擇血壓記錄',
  ring_module_blood_pressure_calibration_input_sbp: '請輸入收縮壓（mmHg）',
  ring_module_blood_pressure_calibration_sbp_error: '請輸入有效的收縮壓',
  ring_module_blood_pressure_calibration_input_dbp: '請輸入舒張壓（mmHg）',
  ring_module_blood_pressure_calibration_dbp_error: '請輸入有效的舒張壓',
  ring_module_blood_pressure_calibration_input_sbp_dbp: '請輸入收縮壓和舒張壓',
  ring_module_blood_pressure_calibration_sbp_more_dbp: '收縮壓必須高於舒張壓',
  ring_module_blood_pressure_calibration_input_error: '輸入有誤，請檢查後重試',
  ring_module_blood_pressure_calibration_input_error_one: '請輸入整數',
  ring_module_blood_pressure_record_title: '血壓記錄',
  ring_module_blood_pressure_record_tips: '請選擇一條血壓記錄',

  // Pull-to-refresh and load-more
  ring_module_pull_to_refresh: '下拉重新整理',
  ring_module_refresh_release_ready: '釋放立即重新整理',
  ring_module_refreshing: '正在重新整理...',
  ring_module_refresh_succeed: '重新整理完成',
  ring_module_refresh_failure: '重新整理失敗',
  ring_module_pull_to_load: '上拉載入更多',
  ring_module_load_release_ready: '釋放立即載入',
  ring_module_loading: '正在載入...',
  ring_module_load_succeed: '載入完成',
  ring_module_load_failure: '載入失敗',
  ring_module_no_more: '沒有更多資料了',

  // Quick-check findings
  ring_module_fast_checkup_normal:
    '本次測量各項指標均在正常範圍內。請繼續保持良好的睡眠、均衡的飲食和適度的運動。',
  ring_module_fast_checkup_abnormal_head: '請注意，本次測量以下指標異常',
  ring_module_fast_checkup_abnormal_tail:
    '指標異常可能與近期運動、情緒波動或測量方法不當有關，請靜坐5分鐘後重新測量。如有身體不適，請及時就醫。',
  ring_module_fast_checkup_heart_rate_slow:
    '心率低於正常範圍。經常運動的人或處於深度休息時心率偏慢較為常見。如伴有頭暈、乏力或氣短，請諮詢醫師。',
  ring_module_fast_checkup_heart_rate_fast:
    '心率高於正常範圍。活動後、壓力大、攝取咖啡因、發熱或飲水不足時心率都可能升高。請安靜休息後重新測量；如持續偏高或感到心慌，請諮詢醫師。',
  ring_module_fast_checkup_abnormal_spo:
    '血氧飽和度低於正常水平。手部冰涼、活動或戒指佩戴鬆動都可能使讀數偏低，請暖手後在靜息狀態下重新測量。血氧低於90%時可能出現氣短或頭暈，如有這些症狀，請及時就醫。',
  ring_module_fast_checkup_abnormal_micro:
    '微循環低於正常水平，可能與手部冰涼、疲勞或活動較少有關。請注意保暖、規律活動，休息後重新測量。',
  ring_module_fast_checkup_abnormal_bloodPressure:
    '血壓估算值高於理想範圍。建議減少鹽的攝取、限制飲酒、保持健康體重並規律運動。請用血壓計進行確認，如果測量值持續偏高，請諮詢醫師。',
  ring_module_fast_checkup_variation_slow:
    '心率變異性偏低，可能與壓力、疲勞或睡眠不佳有關。請好好休息，嘗試慢呼吸和規律的適度運動，幫助身體恢復。',
  ring_module_fast_checkup_variation_fast:
    '心率變異性偏高。測量時活動、心跳不規則或說話都可能使其升高。請保持靜坐後重新測量；如仍偏高，請在接下來幾天留意觀察。',
  ring_module_fast_checkup_abnormal_disorder:
    '本次測量檢測到心跳不規則。偶發的心跳不規則較為常見，可能由活動、咖啡因、疲勞或壓力引起。請在靜息狀態下重新測量；如經常出現或感到心慌、胸部不適，請及時就醫。',
  ring_module_fast_checkup_respiratory_slow:
    '呼吸率低於每分鐘12次，慢於正常範圍，深度放鬆時可能出現這種情況。如感到嗜睡、乏力或呼吸困難，請諮詢醫師。',
  ring_module_fast_checkup_respiratory_fast:
    '呼吸率高於正常範圍，活動後、壓力大或焦慮時呼吸可能加快。請靜坐並緩慢呼吸後重新測量；如持續偏快或感到氣短，請諮詢醫師。',

  // Automatic check and reminders
  ring_module_auto_check_continuous_monitoring: '連續監測',
  ring_module_auto_check_continuous_monitoring_tips_content:
    '開啟後，戒指將按設定的間隔自動監測各項健康指標。',
  ring_module_auto_check_duration: '監測間隔',
  ring_module_auto_check_duration_tips_content:
    '非活動狀態下，每間隔@分鐘開啟自動監測，每次監測1分鐘左右。',
  ring_module_auto_check_guide: '戒指佩戴貼合，監測結果更準確',
  ring_module_auto_check_attention_title: '注意事項',
  ring_module_auto_check_attention_one: '① 僅在非活動狀態下（如靜息或睡眠時）進行監測；',
  ring_module_auto_check_attention_two: '② 請貼合佩戴戒指，使感測器接觸皮膚；',
  ring_module_auto_check_attention_three: '③ 連續監測會增加耗電，請定期為戒指充電；',
  ring_module_auto_check_attention_four: '④ 監測結果僅供參考，不能用於診斷。',
  ring_module_auto_check_status_tips: '請先開啟連續監測',
  ring_module_auto_check_type_title: '監測類型',
  ring_module_auto_complex_check_desc:
    '每次自動監測進行一次全面體檢，包含壓力、疲勞和情緒在內的全部指標。',
  ring_module_auto_fast_check_desc:
    '每次自動監測進行一次快速體檢，測量關鍵指標，用時更短、更省電。',
  ring_module_check_remind_title: '異常提醒',
  ring_module_check_remind_desc: '監測數值超出您設定的範圍時提醒您',
  ring_module_check_remind_heart_rate_title: '心率提醒',
  ring_module_check_remind_heart_rate_desc: '心率超出此範圍時提醒我',
  ring_module_check_remind_spo_title: '血氧提醒',
  ring_module_check_remind_spo_desc: '血氧低於此數值時提醒我',
  ring_module_check_remind_mood_title: '情緒提醒',
  ring_module_check_remind_mood_desc: '情緒評分低於此數值時提醒我',
  ring_module_check_remind_pressure_title: '壓力提醒',
  ring_module_check_remind_pressure_desc: '壓力評分高於此數值時提醒我',
  ring_module_check_remind_tired_title: '疲勞提醒',
  ring_module_check_remind_tired_desc: '疲勞評分高於此數值時提醒我',
  ring_module_check_remind_range_tips: '數值超出所選範圍時將提醒您',
  ring_module_check_remind_over_tips: '數值高於所選數值時將提醒您',
  ring_module_check_remind_less_tips: '數值低於所選數值時將提醒您',
  ring_module_check_remind_reset_title: '恢復預設',
  ring_module_check_remind_reset_content: '確定將所有提醒閾值恢復為預設值？',
  ring_module_check_remind_reset_ok: '恢復',

  // Sleep
  ring_module_sleep_title: '睡眠',
  ring_module_sleep_duration_title: '睡眠時長',
  ring_module_sleep_no_data: '暫無睡眠資料',
  ring_module_sleep_deep: '深睡',
  ring_module_sleep_light: '淺睡',
  ring_module_sleep_eye: '快速動眼',
  ring_module_sleep_awake: '清醒',
  ring_module_sleep_naps: '零星小睡',
  ring_module_sleep_analysis: '睡眠分析',
  ring_module_sleep_suggestions_title: '睡眠評分',
  ring_module_score_title: '分',
  ring_module_sleep_night_title: '夜間睡眠（@）',
  ring_module_sleep_night_tips:
    '成年人通常每晚需要7~9小時的睡眠。按時入睡、按時起床，有助於身體保持穩定的節律。',
  ring_module_sleep_continuity_title: '深睡連續性（@）',
  ring_module_sleep_continuity_tips:
    '深睡連續性反映深睡不被打斷地持續了多長時間。較長且完整的深睡有助於身體恢復，安靜、黑暗、涼爽的臥室環境有助於深睡。',
  ring_module_sleep_deep_percent_title: '深睡比例（@）',
  ring_module_sleep_deep_percent_tips:
    '深睡是最有助於恢復的睡眠階段，身體在此期間進行修復、恢復精力，通常約佔整晚睡眠的20%~60%。',
  ring_module_sleep_light_percent_title: '淺睡比例（@）',
  ring_module_sleep_light_percent_tips:
    '淺睡是清醒與深睡之間的過渡階段，通常在整晚睡眠中佔比最大。淺睡佔比過高可能讓人醒來後感覺休息不足。',
  ring_module_sleep_eye_percent_title: '快速動眼比例（@）',
  ring_module_sleep_eye_percent_tips:
    '快速動眼睡眠是做夢最多的階段，有助於記憶和情緒調節，通常約佔整晚睡眠的10%~30%。',
  ring_module_sleep_awake_times_title: '清醒次數（@）',
  ring_module_sleep_awake_times_unit: '次',
  ring_module_sleep_awake_times_tips:
    '夜間短暫醒來一次屬於正常現象。頻繁醒來可能與噪音、光線、室溫、咖啡因或壓力有關。',
  ring_module_sleep_fall_asleep_title: '入睡',
  ring_module_sleep_wake_up_title: '醒來',
  ring_module_sleep_hours: '小時',
  ring_module_sleep_score_poor: '差',
  ring_module_sleep_score_good: '很好',
  ring_module_sleep_status_insufficient: '不足',
  ring_module_sleep_status_normal: '正常',
  ring_module_sleep_status_over: '偏高',
  ring_module_sleep_quality_title: '睡眠品質@，',
  ring_module_sleep_quality_excellent: '很理想',
  ring_module_sleep_quality_excellent_content1:
    '睡眠狀態良好，請繼續按時入睡、按時起床，保持良好的睡眠節律。',
  ring_module_sleep_quality_excellent_content2:
    '請繼續保持良好的睡眠習慣，例如安靜、黑暗的臥室環境和睡前放鬆的習慣。',
  ring_module_sleep_quality_good: '較理想',
  ring_module_sleep_quality_good_content_1:
    '整體睡眠較好，建議每天固定時間上床，睡前避免使用電子螢幕。',
  ring_module_sleep_quality_good_content_2:
    '想要睡得更好，可以減少午後咖啡因的攝取，保持臥室涼爽安靜。',
  ring_module_sleep_quality_fair: '一般',
  ring_module_sleep_quality_fair_content_1:
    '睡眠還有改善空間，建議保持規律的就寢時間，晚間避免過飽和飲酒，睡前先放鬆一會兒。',
  ring_module_sleep_quality_fair_content_2:
    '白天適度運動、晚上減少使用電子螢幕，有助於更快入睡、睡得更深。',
  ring_module_sleep_quality_poor: '較差',
  ring_module_sleep_quality_poor_content_1:
    '睡眠休息效果欠佳，請留出充足的睡眠時間，保持固定作息，睡前避免咖啡因、酒精和電子螢幕。',
  ring_module_sleep_quality_poor_content_2:
    '睡前可以嘗試慢呼吸或輕度伸展來放鬆身心。如果睡眠不佳持續較長時間，建議諮詢醫師。',
  ring_module_sleep_quality_continuity: '然而，深睡連續性為@分，低於正常範圍，深睡狀態較為碎片化。',
  ring_module_sleep_quality_continuity_simple: '深睡連續性為@分，',
  ring_module_sleep_quality_eye: '然而，快速動眼比例為@%，高於正常範圍。',
  ring_module_sleep_quality_deep: '然而，深睡比例為@%，低於正常範圍。',
  ring_module_sleep_record_title: '睡眠記錄',
  ring_module_sleep_check: '查看詳情 ᐳ',

  // Activity
  ring_module_sport_title: '運動',
  ring_module_sport_daily_title: '每日活動',
  keySportStepsTarget: '目標：@步',
  ring_module_sport_daily_steps_with_unit: '今日步數（步）',
  ring_module_sport_distance: '活動距離（Km）',
  ring_module_sport_calories: '活動消耗（Kcal）',
  ring_module_sport_daily_steps: '今日步數',
  ring_module_sport_daily_steps_unit: '步',
  ring_module_sport_daily_appraisal: '綜合評價',
  ring_module_sport_daily_suggest_steps: '今日總步數@步，',
  ring_module_sport_daily_suggest_target_incomplete: '差@完成目標。今天活動量未達標，',
  ring_module_sport_daily_suggest_incomplete_content: '建議適當增加活動，例如走樓梯或飯後散步。',
  ring_module_sport_daily_suggest_target_achieved: '今天活動量達標（目標的100%-130%），',
  ring_module_sport_daily_suggest_achieved_content: '請繼續保持，每天堅持活動，有益健康。',
  ring_module_sport_daily_suggest_target_exceeded: '已超額完成目標。今天活動量偏大，',
  ring_module_sport_daily_suggest_exceeded_content: '請注意休息、伸展並補充水分，幫助身體恢復。',
  ring_module_sport_weekly_report: '週報',
  ring_module_sport_monthly_report: '月報',
  ring_module_sport_records: '步數記錄',
  ring_module_sport_steps_target_title: '步數目標',
  ring_module_sport_steps_target_save_success: '儲存成功',
  ring_module_sport_steps_target_low: '少量',
  ring_module_sport_steps_target_moderate: '適量',
  ring_module_sport_steps_target_high: '大量',
  ring_module_sport_steps_target_calories: '約 @ Kcal',
  ring_module_sport_steps_target_equals: '相當於',
  ring_module_sport_steps_save_target: '儲存目標',
  ring_module_sport_report_weekly_average: '週平均',
  ring_module_sport_report_compare_last_week: '較上週',
  ring_module_sport_report_monthly_average: '月平均',
  ring_module_sport_report_compare_last_month: '較上月',
  ring_module_sport_report_tips1: '世界那麼大，出去走走吧！',
  ring_module_sport_report_tips2: '生活不止眼前，還有夢想和遠方！',
  ring_module_sport_calories_unit: 'Kcal',
  ring_module_sport_report_calories_title: '總消耗',
  ring_module_sport_report_calories_daily_title: '日均消耗',
  ring_module_sport_report_increased: '增加了',
  ring_module_sport_report_decreased: '減少了',
  ring_module_sport_report_reach_target_days: '達標天數',
  ring_module_sport_report_reach_target_week_more:
    '您近一週，步數達標@1天，比上週多@2天，每天保持一定的步數，有助於您的健康。',
  ring_module_sport_report_reach_target_week_less:
    '您近一週，步數達標@1天，比上週少@2天，每天保持一定的步數，有助於您的健康。',
  ring_module_sport_report_reach_target_month_more:
    '您近一月，步數達標@1天，比上個月多@2天，每天保持一定的步數，有助於您的健康。',
  ring_module_sport_report_reach_target_month_less:
    '您近一月，步數達標@1天，比上個月少@2天，每天保持一定的步數，有助於您的健康。',
  ring_module_sport_report_weekly_records: '週報記錄',
  ring_module_sport_report_monthly_records: '月報記錄',
  ring_module_sport_check: '查看詳情 ᐳ',

  // Failed deletes and the measurement time-out question
  ring_module_delete_failed: '刪除失敗',
  ring_module_timeout_remind: '逾時提醒',
  ring_module_timeout_no_data_tips: '逾時未採集到完整有效數據，請確認是否繼續？',
};
