// Simplified Chinese texts, shown for zh_Hans and zh_CN.
export const zhHans: Readonly<Record<string, string>> = {
  // Frame and common words
  ring_module_home_page: '首页',
  ring_module_settings: '设置',
  ring_module_network_error: '网络异常，数据加载失败',
  ring_module_name: '智能戒指',
  ring_module_no_data: '暂无数据',
  ring_module_main_low_battery: '设备电量低，请及时充电，避免影响使用',
  ring_module_remind: '提示',
  ring_module_delete_remind: '数据删除后不可恢复！确认删除？',
  ring_module_delete: '删除',
  ring_module_deleting: '删除中...',
  ring_module_cancel: '取消',

  // Indicators, scores and record titles
  ring_module_pressure: '压力',
  ring_module_tire: '疲劳',
  ring_module_mood: '情绪',
  ring_module_heart_rate: '心率',
  ring_module_blood_oxygen: '血氧',
  ring_module_checkup: '全面体检',
  ring_module_fast_checkup: '快速体检',
  ring_module_checkup_subtitle: '一次测量，分析10项健康指标',
  ring_module_fast_checkup_subtitle: '短时测量，快速了解关键指标',
  ring_module_pressure_score: '压力评分',
  ring_module_tire_score: '疲劳评分',
  ring_module_mood_score: '情绪评分',
  ring_module_heart_rate_desc:
    '心率是心脏每分钟跳动的次数，成年人静息心率通常为60~100次/分。下方的心率区间按最大心率划分，用于反映活动的强度。',
  ring_module_blood_oxygen_desc:
    '血氧饱和度（SpO2）是血液中携带氧气的血红蛋白所占的比例，大多数健康人在95%及以上。手部冰凉、活动或戒指佩戴松动都可能使读数偏低。',
  ring_module_pressure_record: '压力记录',
  ring_module_tire_record: '疲劳记录',
  ring_module_mood_record: '情绪记录',
  ring_module_heart_rate_record: '心率记录',
  ring_module_blood_oxygen_record: '血氧记录',

  // Periods, weekdays and averages
  ring_module_day: '日',
  ring_module_week: '周',
  ring_module_month: '月',
  ring_module_year: '年',
  ring_module_date_to: '至',
  ring_module_monday: '周一',
  ring_module_tuesday: '周二',
  ring_module_wednesday: '周三',
  ring_module_thursday: '周四',
  ring_module_friday: '周五',
  ring_module_saturday: '周六',
  ring_module_sunday: '周日',
  ring_module_same_day_avg: '日平均',
  ring_module_week_avg: '周平均',
  ring_module_month_avg: '月平均',
  ring_module_year_avg: '年平均',
  ring_module_this_week: '本周',
  ring_module_this_month: '本月',
  ring_module_pressure_day_avg: '日平均压力',
  ring_module_pressure_month_avg: '月平均压力',
  ring_module_tired_day_avg: '日平均疲劳',
  ring_module_tired_month_avg: '月平均疲劳',
  ring_module_mood_day_avg: '日平均情绪',
  ring_module_mood_month_avg: '月平均情绪',

  // Chart statistics
  ring_module_max: '最大',
  ring_module_min: '最小',
  ring_module_highest: '最高',
  ring_module_lowest: '最低',
  ring_module_avg: '平均',

  // Heart-rate zones
  ring_module_rest: '静息',
  ring_module_warmup: '热身',
  ring_module_fat_burning: '燃脂',
  ring_module_aerobic_endurance: '有氧耐力',
  ring_module_anaerobic_endurance: '无氧耐力',
  ring_module_maximal_effort: '极限',

  // Blood-oxygen grades
  ring_module_normal: '正常',
  ring_module_mild_hypoxia: '轻度缺氧',
  ring_module_moderate_hypoxia: '中度缺氧',
  ring_module_severe_hypoxia: '重度缺氧',

  // Stress, fatigue and mood assessment
  ring_module_pressure_section_one: '放松',
  ring_module_pressure_section_two: '正常',
  ring_module_pressure_section_three: '中等',
  ring_module_pressure_section_four: '偏高',
  ring_module_pressure_day_relax_1:
    '今天压力水平较低，放松的状态有助于身体恢复、保持头脑清晰。请享受这份轻松，继续保持健康的生活节奏。',
  ring_module_pressure_day_relax_2:
    '今天状态平和放松，适合处理需要专注的事情。保持规律睡眠和适量运动，有助于维持这种状态。',
  ring_module_pressure_day_normal_1:
    '今天压力处于正常水平，适度的压力有助于工作和生活，请注意劳逸结合。',
  ring_module_pressure_day_normal_2:
    '今天压力在正常范围内，适时休息、散步或与朋友交流，有助于保持生活的平衡。',
  ring_module_pressure_day_intermediate_1:
    '今天压力中等，适当的压力可以转化为动力，但感到紧张时记得短暂休息、深呼吸。',
  ring_module_pressure_day_intermediate_2:
    '今天压力有所升高，可以按轻重缓急安排任务，适当活动身体，晚上留些时间放松自己。',
  ring_module_pressure_day_high_1:
    '今天压力偏高，建议合理安排任务、定时休息，并尝试慢呼吸、拉伸或散步等放松方式。',
  ring_module_pressure_day_high_2:
    '今天压力偏高，请优先保证休息，按时入睡，午后减少咖啡因摄入。如果压力长期偏高，可以考虑向信任的人或专业人士倾诉。',
  ring_module_pressure_week_relax:
    '本周压力保持在较低水平，有助于身体恢复和精力集中，请继续保持目前的作息。',
  ring_module_pressure_week_normal:
    '本周压力处于正常水平，请继续注意劳逸结合，保持健康的生活方式。',
  ring_module_pressure_week_intermediate:
    '本周压力中等，处于可调节的范围，适度的压力还能带来动力；规律运动、充足睡眠和适时休息有助于缓解压力。',
  ring_module_pressure_week_high:
    '本周压力偏高，请合理规划时间，留出休息的空间，保持健康的作息节奏，帮助压力回落。',
  ring_module_pressure_month_relax:
    '本月压力保持在较低水平，有助于身体恢复和精力集中，请继续保持目前的作息。',
  ring_module_pressure_month_normal:
    '本月压力处于正常水平，请继续注意劳逸结合，保持健康的生活方式。',
  ring_module_pressure_month_intermediate:
    '本月压力中等，处于可调节的范围，适度的压力还能带来动力；规律运动、充足睡眠和适时休息有助于缓解压力。',
  ring_module_pressure_month_high:
    '本月压力偏高，请合理规划时间，留出休息的空间，保持健康的作息节奏，帮助压力回落。',
  ring_module_tired_section_one: '充沛',
  ring_module_tired_section_two: '正常',
  ring_module_tired_section_three: '轻度',
  ring_module_tired_section_four: '偏高',
  ring_module_tired_day_abundant_1: '今天精力充沛，适合处理有难度或平时不擅长的任务。',
  ring_module_tired_day_normal_1:
    '今天精力处于正常水平，请保持规律作息，长时间工作时注意适当休息。',
  ring_module_tired_day_mild_1:
    '今天有轻度疲劳，建议在任务之间适当休息，按时入睡，可以做散步等轻度有氧运动。',
  ring_module_tired_day_high_1: '今天疲劳程度较高，请尽量多休息，注意补充营养，避免剧烈运动。',
  ring_module_tired_week_abundant: '这段时间精力充沛，适合迎接有挑战的任务，请继续保持健康的作息。',
  ring_module_tired_week_normal: '本周精力处于正常水平，请保持规律作息，注意劳逸结合。',
  ring_module_tired_week_mild: '本周有轻度疲劳，请保证充足睡眠，定时休息，适当增加轻度有氧运动。',
  ring_module_tired_week_high:
    '本周疲劳程度较高，请给自己留出休息的时间，注意饮食营养，在恢复之前避免剧烈运动。',
  ring_module_tired_month_abundant:
    '这段时间精力充沛，适合迎接有挑战的任务，请继续保持健康的作息。',
  ring_module_tired_month_normal: '本月精力处于正常水平，请保持规律作息，注意劳逸结合。',
  ring_module_tired_month_mild: '本月有轻度疲劳，请保证充足睡眠，定时休息，适当增加轻度有氧运动。',
  ring_module_tired_month_high:
    '本月疲劳程度较高，请给自己留出休息的时间，注意饮食营养，在恢复之前避免剧烈运动。',
  ring_module_mood_section_one: '较差',
  ring_module_mood_section_two: '一般',
  ring_module_mood_section_three: '正常',
  ring_module_mood_section_four: '愉悦',
  ring_module_mood_day_poor_1:
    '今天情绪较低落，试着把注意力放在当下，做几次缓慢的深呼吸，缓解紧张感。',
  ring_module_mood_day_poor_2:
    '今天可能有些情绪低落，请善待自己，可以出去走走，或与信任的人聊一聊。',
  ring_module_mood_day_generally_1: '今天情绪一般，听听音乐、晒晒太阳或散散步，都有助于提升心情。',
  ring_module_mood_day_generally_2:
    '今天情绪平平，做一点自己喜欢的事情，哪怕只有几分钟，也能让心情变好。',
  ring_module_mood_day_generally_3: '今天情绪一般，可以通过深呼吸放松一下，或者和朋友聊聊天。',
  ring_module_mood_day_normal_1: '今天情绪稳定，请继续保持良好的作息，享受美好的一天。',
  ring_module_mood_day_normal_2: '今天情绪平稳，规律的睡眠和适量的活动有助于保持这种状态。',
  ring_module_mood_day_pleasure_1: '今天心情愉快，不妨把好心情分享给身边的人。',
  ring_module_mood_day_pleasure_2: '今天心情愉悦，请好好享受，继续保持让自己开心的好习惯。',
  ring_module_mood_week_poor:
    '这段时间情绪较低落，请把注意力放在当下，缓慢地深呼吸，给自己留出放松的时间。',
  ring_module_mood_week_generally:
    '本周情绪一般，可以安排一些自己喜欢的活动，多到户外走走，帮助提升心情。',
  ring_module_mood_week_normal: '这段时间情绪保持稳定，请继续保持健康的生活习惯。',
  ring_module_mood_week_pleasure: '本周心情愉悦，请继续做让自己开心的事情。',
  ring_module_mood_month_poor:
    '这段时间情绪较低落，请把注意力放在当下，缓慢地深呼吸，给自己留出放松的时间。',
  ring_module_mood_month_generally:
    '本月情绪一般，可以安排一些自己喜欢的活动，多到户外走走，帮助提升心情。',
  ring_module_mood_month_normal: '这段时间情绪保持稳定，请继续保持健康的生活习惯。',
  ring_module_mood_month_pleasure: '本月心情愉悦，请继续做让自己开心的事情。',
  ring_module_pressure_message_zero: '压力小有利于放松身体，这种状态能够帮助身体从紧张状态恢复，',
  ring_module_pressure_message_one:
    '充足的睡眠、均衡的饮食和适度的运动可以提升身体和心理的幸福感，',
  ring_module_pressure_message_two:
    '适当的压力有助于精力集中，全心投入解决问题，请继续保持对压力的有效调节，坦然面对各种问题，',
  ring_module_pressure_message_three: '要学会调节自己的心情，释放压力，',
  ring_module_mood_message_zero:
    '情绪较差，可能会感到沮丧、失望或愤怒，可以将注意力集中在当下，更好地控制自己的情绪和行为，缓解心情紧张、压抑的情绪，',
  ring_module_mood_message_one:
    '适当的调整下自己的情绪，可以通过深呼吸来使身体放松，缓解心情紧张、压抑的情绪，',
  ring_module_mood_message_two: '情绪不错时可以试着去做让自己高兴的事情来维护情绪的稳定，',
  ring_module_mood_message_three:
    '保持充足的睡眠、均衡的饮食和适度的运动可以提升身体和心理的幸福感，',
  ring_module_tire_message_zero:
    '身体状况良好，没有过度的疲劳或身体不适，建议可以选择平时不擅长的任务优先完成。',
  ring_module_tire_message_one: '请保持健康的生活作息习惯。',
  ring_module_tire_message_two:
    '保证睡眠充足，注意劳逸结合，疏解压力，适当增加跑步、打太极等有氧运动等。',
  ring_module_tire_message_three:
    '过度劳累，不适宜做剧烈运动，建议放松和按摩肌肉、补充营养慢慢调节状态。',

  // Checkup entry and running check
  ring_module_start_checkup: '开始体检',
  ring_module_connect_network_first: '请先连接网络',
  ring_module_connect_device_first: '请先连接设备',
  ring_module_check_report: '体检报告',
  ring_module_check_report_more: '更多信息',
  ring_module_no_check_report: '暂无体检报告',
  ring_module_checkup_tips:
    '全面体检将分析心率、血氧、微循环、心率变异性、心律不齐、呼吸率、血压、压力、疲劳和情绪。测量过程中请保持静坐，佩戴好戒指直到测量完成。',
  ring_module_fast_checkup_tips:
    '快速体检可在较短时间内测量心率、血氧、心率变异性、血压等关键指标。测量过程中请保持静坐，佩戴好戒指直到测量完成。',
  ring_module_checking_tips: '正在体检，请勿退出···',
  ring_module_checking_prepare_tips: '体检程序正在启动，请保持坐姿不动',
  ring_module_checking_network_error: '网络异常，无法输出体检报告，请检查网络后重试',
  ring_module_got_it: '知道了',
  ring_module_checking_error: '测量异常，请按注意事项说明重新测量，或者是检查网络是否正常',
  ring_module_checking_data_error:
    '没有收到完整数据，确认是否正确佩戴?请按照注意事项方法重新测量。',
  ring_module_checking_prepare_error:
    '戒指体检程序启动失败，佩戴方式有误或者未佩戴都会造成启动失败，请按照正确方法重新测量',
  ring_module_re_checking: '重新测量',
  ring_module_checking_low_battery: '电量低，请充电后再测量。低电可能导致数据异常或不准确',
  ring_module_keep_checking: '继续测量',
  ring_module_exited_checking_remind: '确定退出体检模式？退出即中断体检，已体检的数据不保存',
  ring_module_keep_checkup: '继续体检',
  ring_module_open_ble: '开启蓝牙',
  ring_module_device_disconnected: '设备断开连接，请将设备连接充电器后重试',
  ring_module_device_connect_failure: '设备连接失败，请将设备连接充电器后重试',
  ring_module_ble_closed: '蓝牙关闭，设备断开连接，请开启蓝牙连接设备后重试',
  ring_module_sure: '确定',
  ring_module_exited: '退出',
  ring_module_checking_tips_title: '温馨提示',
  ring_module_checking_tips_content:
    '① 体检前请静坐2-3分钟；\n② 戒指佩戴贴合，传感器位于手指掌心一侧；\n③ 将手平放在桌面上，保持不动；\n④ 测量过程中请勿说话或活动；\n⑤ 避免在运动、进餐、饮酒或摄入咖啡因后立即测量；\n⑥ 请让戒指靠近手机，并保持网络连接。',
  ring_module_exited_checking: '退出体检',
  ring_module_checkup_record: '体检记录',
  ring_module_analyzing: '分析中...',
  ring_module_connecting: '设备连接中···',
  ring_module_connect_failure: '设备连接失败，请将设备连接充电器后重试',
  ring_module_checking_resting: '戒指未佩戴情况下无法体检，请佩戴后再试',
  ring_module_checking_charging: '戒指充电情况下无法体检',
  ring_module_adjust_posture: '请调整姿势，保持手部静止',
  ring_module_adjust_posture_light_leak: '检测到漏光，请确保戒指贴合手指佩戴',

  // Report and chart help
  ring_module_report_heart_rate_desc:
    '心率是心脏每分钟跳动的次数，成年人静息时60~100次/分属于正常范围。心率会随活动、情绪、咖啡因或发热而升高，经常运动的人心率往往偏低。',
  ring_module_report_blood_oxygen_desc:
    '血氧饱和度（SpO2）反映血液携带氧气的能力，95%及以上属于正常。手部冰凉、活动或戒指佩戴松动都可能使读数偏低。',
  ring_module_report_micro: '微循环',
  ring_module_report_micro_desc:
    '微循环是指最细小血管中的血液流动，为身体组织输送氧气和营养。规律运动、注意保暖和不吸烟有助于保持良好的微循环。',
  ring_module_report_variation: '心率变异性',
  ring_module_report_variation_desc:
    '心率变异性（HRV）是指相邻心跳之间时间间隔的变化，反映自主神经系统的平衡状态。数值较高通常说明身体恢复较好，而压力、疲劳和睡眠不足会使其降低。',
  ring_module_report_disorder: '心律不齐',
  ring_module_report_disorder_desc:
    '此项显示测量过程中是否检测到不规则的心跳。偶发的心跳不规则较为常见，可能由活动、咖啡因或疲劳引起。结果仅供参考，不作为医疗诊断。',
  ring_module_report_respiratory: '呼吸率',
  ring_module_report_respiratory_desc:
    '呼吸率是每分钟的呼吸次数，成年人静息时每分钟12~20次属于正常范围。活动、压力或发热时呼吸率会升高。',
  ring_module_report_blood_pressure: '血压估算',
  ring_module_report_blood_pressure_desc:
    '此项是根据脉搏波计算得出的收缩压和舒张压估算值，仅供参考，不能代替血压计的测量结果。',
  ring_module_report_scatter: '心率散点图',
  ring_module_report_Waveform: '特征波形',
  ring_module_report_heart_rate_slow: '过缓',
  ring_module_report_heart_rate_fast: '过快',
  ring_module_report_on_the_low_side: '偏低',
  ring_module_report_low: '低',
  ring_module_report_on_the_high_side: '偏高',
  ring_module_report_abnormal: '异常',
  ring_module_report_ideal_blood_pressure: '理想血压',
  ring_module_report_normal_blood_pressure: '正常血压',
  ring_module_report_normally_high: '正常偏高',
  ring_module_report_mild_hypertension: '轻度高血压',
  ring_module_report_moderate_hypertension: '中度高血压',
  ring_module_report_severe_hypertension: '重度高血压',
  ring_module_report_download_tips: '下载',
  ring_module_Precautions: '注意事项',
  ring_module_report_blood_pressure_tips:
    '血压值为估算值，仅供参考。如需准确数值，请使用血压计测量。',
  ring_module_scatter_title_1: '什么是心率散点图',
  ring_module_scatter_content_1:
    '心率散点图把每两次心跳之间的间期与下一个间期对应成一个点，通过图形的形状可以直观地看出测量期间心律是否规整。',
  ring_module_scatter_title_2: '心率间期散点图与正常散点图',
  ring_module_scatter_content_2:
    '心律规整时，相邻的间期相近，点会沿对角线聚集成一个紧凑的彗星状图形。图形的长度反映心率的正常变化。',
  ring_module_scatter_title_3: '室上性早搏散点图',
  ring_module_scatter_content_3:
    '室上性早搏比预期提前出现，之后有一个较短的停顿，因此在主图形两侧会出现小的附加点群。偶发早搏在健康人中也较为常见。',
  ring_module_scatter_title_4: '室性早搏散点图',
  ring_module_scatter_content_4:
    '室性早搏是提前出现的心跳，之后有较长的停顿，会在远离主图形的位置形成独立的点群，常对称分布在两侧。',
  ring_module_scatter_title_5: '传导阻滞散点图',
  ring_module_scatter_content_5:
    '心脏传导延迟或出现漏搏时，部分间期明显变长，因此在长间期一端、远离主图形的位置会出现附加点群。',
  ring_module_scatter_title_6: '房颤散点图',
  ring_module_scatter_content_6:
    '房颤时心跳间期不规则，点会大范围分散，呈扇形分布，没有明确的聚集图形。',
  ring_module_scatter_precautions:
    '散点图仅供参考，不能用于诊断。活动、戒指佩戴松动或测量时间过短也会使点分散。如有心慌、胸闷或头晕等不适，请及时就医。',
  ring_module_waveform_title_1: '理想脉搏波形',
  ring_module_waveform_content_1:
    '理想的脉搏波上升陡峭，主波波峰尖锐，下降时有明显的切迹和较小的重搏波，通常反映血管弹性良好。',
  ring_module_waveform_title_2: '常见脉搏波形',
  ring_module_waveform_content_2:
    '常见的脉搏波主波波峰较圆钝，重搏波不太明显，在成年人中较为多见，会随年龄、姿势和温度而变化。',
  ring_module_waveform_title_3: '血管弹性较差的脉搏波形',
  ring_module_waveform_content_3:
    '血管弹性下降时，主波变宽变平，切迹几乎消失。规律运动、均衡饮食和不吸烟有助于保持血管健康。',
  ring_module_waveform_title_4: '供血不足的脉搏波形',
  ring_module_waveform_content_4:
    '当流向手指的血液减少时，例如手部冰凉、疲劳或戒指佩戴松动，会出现上升缓慢、幅度较小的波形。请暖手后在静息状态下重新测量。',
  ring_module_waveform_title_5: '高风险脉搏波形',
  ring_module_waveform_content_5:
    '高风险波形的形态不规则或明显变形。如果反复出现，请在静息状态下重新测量，并考虑咨询医生。',
  ring_module_waveform_precautions:
    '脉搏波形会受到手指温度、活动和戒指佩戴方式的影响，测量时请保持手部温暖、静止。波形仅供参考，不作为诊断依据。',

  // Device, personal information and settings
  ring_module_firmware_version: '固件版本',
  ring_module_rename_device: '修改设备名称',
  ring_module_rename_device_hint: '请输入设备名称',
  ring_module_auto_check: '自动监测',
  ring_module_auto_check_tips: '选择戒指自动监测的间隔时间',
  ring_module_minutes: '分钟',
  ring_module_delete_device: '移除设备',
  ring_module_delete_device_tips: '确定移除设备?',
  ring_module_personal_info: '个人信息',
  ring_module_avatar: '头像',
  ring_module_nickname: '昵称',
  ring_module_birthday: '生日',
  ring_module_sex: '性别',
  ring_module_height: '身高',
  ring_module_weight: '体重',
  ring_module_settings_other: '其他',
  ring_module_feedback: '意见反馈',
  ring_module_help: '帮助',
  ring_module_phone: '联系电话',
  ring_module_email: '邮箱',
  ring_module_buy_link: '购买链接',
  ring_module_copy_success: '复制成功',
  ring_module_male: '男',
  ring_module_female: '女',
  ring_module_unset: '未设置',
  ring_module_nickname_is_null: '昵称不能为空',
  ring_module_next: '下一步',
  ring_module_set_personal_info_tips:
    '身高和体重是健康标准的重要依据，用于计算各项指标并确定指标的正常范围。',
  ring_module_set_weight_tips: '请设置体重',
  ring_module_set_height_tips: '请设置身高',
  ring_module_set_weight_and_height_tips: '请设置身高和体重',

  // Firmware update
  ring_module_ota_title: '固件升级',
  ring_module_ota_is_newest: '已是最新版本',
  ring_module_ota_has_new: '发现新版本',
  ring_module_ota_updating_tips: '升级中请勿离开，以免升级失败',
  ring_module_ota_updating_tips_two: '升级成功后请连接充电器重新激活设备',
  ring_module_ota_updating: '升级中...',
  ring_module_ota_checking: '检测中...',
  ring_module_ota_update: '立即升级',
  ring_module_ota_check: '检测更新',
  ring_module_ota_new_version: '新版本',
  ring_module_ota_current_version: '当前版本',
  ring_module_ota_update_success: '升级成功',
  ring_module_ota_update_success_tips: '请连接充电器重新激活设备',
  ring_module_ota_update_failed: '升级失败',
  ring_module_ota_update_failed_content: '固件升级失败，请让戒指靠近手机后重试。',
  ring_module_ota_low_battery_title: '电量不足',
  ring_module_ota_low_battery_content: '当前设备电量低于20%，请充电后再升级',
  ring_module_ota_same_image_error: '固件版本相同',
  ring_module_ota_start_error: '进入OTA失败',
  ring_module_ota_write_error: '写入错误',
  ring_module_ota_check_error: '校验失败',
  ring_module_ota_eraser_error: '擦除错误',
  ring_module_ota_charging_error: '正在充电，无法升级，请充电完成或停止充电后重试',

  // Guide
  ring_module_setting_use_guide: '使用指南',
  ring_module_auto_check_closed: '已关闭',
  ring_module_use_guide_title: '使用指南',
  ring_module_use_guide_to_checkup: '开始体检',
  ring_module_use_guide_first_title: '快速入门',
  ring_module_use_guide_first_content: '本指南将介绍如何佩戴戒指，以及如何获得准确的测量结果。',
  ring_module_use_guide_second_title: '1.如何正确佩戴？',
  ring_module_use_guide_second_content_one:
    '请将戒指佩戴在食指、中指或无名指上，传感器位于手指掌心一侧。',
  ring_module_use_guide_second_content_two:
    '请选择贴合且舒适的尺寸：戒指不应随意转动或滑落，也不应过紧。',
  ring_module_use_guide_add_third_title: '测量姿势',
  ring_module_use_guide_add_third_content_one: '请坐下，将手平放在桌面上，大约与心脏齐平。',
  ring_module_use_guide_add_third_content_two: '手指放松，测量过程中避免说话或活动。',
  ring_module_use_guide_third_title: '2.体检注意事项',
  ring_module_use_guide_third_content_one: '① 建议体检前静坐2-3分钟，体检过程中尽量保持坐姿不动；',
  ring_module_use_guide_third_content_two:
    '② 戒指佩戴贴合，传感器紧贴手指掌心一侧，测量过程中保持手部静止；',
  ring_module_use_guide_third_content_three:
    '③ 避免在运动、进餐、吸烟、饮酒或摄入咖啡因后立即测量；',
  ring_module_use_guide_third_content_four: '④ 注意手部保暖，手指冰凉会减弱信号；',
  ring_module_use_guide_third_content_five:
    '⑤ 请保持戒指电量充足并靠近手机，在报告生成前保持网络连接。',
  ring_module_use_guide_fourth_title: '3.常见问题',
  ring_module_use_guide_fourth_sub_title_one: '为什么测量无法启动？',
  ring_module_use_guide_fourth_sub_content_one:
    '戒指可能佩戴过松、方向不对或未佩戴。请调整戒指，使传感器贴合皮肤，保持静坐后重试。',
  ring_module_use_guide_fourth_sub_title_two: '为什么每次测量结果不同？',
  ring_module_use_guide_fourth_sub_content_two:
    '身体状态会随活动、情绪、饮食和睡眠在一天中不断变化，因此每次测量结果略有差异是正常的。在每天相同的时间、以相同的姿势测量，更便于比较结果。',
  ring_module_use_guide_fourth_sub_title_three: '为什么没有生成报告？',
  ring_module_use_guide_fourth_sub_content_three:
    '报告需要在线分析。请检查网络是否正常，并在分析完成前保持戒指连接。',
  ring_module_use_guide_fourth_sub_title_four: '测量结果能代替医学检查吗？',
  ring_module_use_guide_fourth_sub_content_four:
    '不能。测量结果仅作为健康参考，不能用于诊断。如有身体不适，请及时就医。',
  ring_module_not_remind_next_time: '下次不再提醒',
  ring_module_use_guide_pic_tips: '传感器位于掌心一侧',

  // Blood-pressure calibration and record
  ring_module_blood_pressure_calibration_guide: '血压校准指引',
  ring_module_blood_pressure_calibration_guide_one:
    '请先用血压计测量血压，然后输入数值以校准估算结果。',
  ring_module_blood_pressure_calibration_title: '血压校准',
  ring_module_blood_pressure_calibration_tips:
    '校准可以使估算结果更接近您本人的测量值，请使用最近一次在静息状态下测得的数值。',
  ring_module_blood_pressure_calibration_choose_record: '选择血压记录',
  ring_module_blood_pressure_calibration_input_sbp: '请输入收缩压（mmHg）',
  ring_module_blood_pressure_calibration_sbp_error: '请输入有效的收缩压',
  ring_module_blood_pressure_calibration_input_dbp: '请输入舒张压（mmHg）',
  ring_module_blood_pressure_calibration_dbp_error: '请输入有效的舒张压',
  ring_module_blood_pressure_calibration_input_sbp_dbp: '请输入收缩压和舒张压',
  ring_module_blood_pressure_calibration_sbp_more_dbp: '收缩压必须高于舒张压',
  ring_module_blood_pressure_calibration_input_error: '输入有误，请检查后重试',
  ring_module_blood_pressure_calibration_input_error_one: '请输入整数',
  ring_module_blood_pressure_record_title: '血压记录',
  ring_module_blood_pressure_record_tips: '请选择一条血压记录',

  // Pull-to-refresh and load-more
  ring_module_pull_to_refresh: '下拉刷新',
  ring_module_refresh_release_ready: '释放立即刷新',
  ring_module_refreshing: '正在刷新...',
  ring_module_refresh_succeed: '刷新完成',
  ring_module_refresh_failure: '刷新失败',
  ring_module_pull_to_load: '上拉加载更多',
  ring_module_load_release_ready: '释放立即加载',
  ring_module_loading: '正在加载...',
  ring_module_load_succeed: '加载完成',
  ring_module_load_failure: '加载失败',
  ring_module_no_more: '没有更多数据了',

  // Quick-check findings
  ring_module_fast_checkup_normal:
    '本次测量各项指标均在正常范围内。请继续保持良好的睡眠、均衡的饮食和适度的运动。',
  ring_module_fast_checkup_abnormal_head: '请注意，本次测量以下指标异常',
  ring_module_fast_checkup_abnormal_tail:
    '指标异常可能与近期运动、情绪波动或测量方法不当有关，请静坐5分钟后重新测量。如有身体不适，请及时就医。',
  ring_module_fast_checkup_heart_rate_slow:
    '心率低于正常范围。经常运动的人或处于深度休息时心率偏慢较为常见。如伴有头晕、乏力或气短，请咨询医生。',
  ring_module_fast_checkup_heart_rate_fast:
    '心率高于正常范围。活动后、压力大、摄入咖啡因、发热或饮水不足时心率都可能升高。请安静休息后重新测量；如持续偏高或感到心慌，请咨询医生。',
  ring_module_fast_checkup_abnormal_spo:
    '血氧饱和度低于正常水平。手部冰凉、活动或戒指佩戴松动都可能使读数偏低，请暖手后在静息状态下重新测量。血氧低于90%时可能出现气短或头晕，如有这些症状，请及时就医。',
  ring_module_fast_checkup_abnormal_micro:
    '微循环低于正常水平，可能与手部冰凉、疲劳或活动较少有关。请注意保暖、规律活动，休息后重新测量。',
  ring_module_fast_checkup_abnormal_bloodPressure:
    '血压估算值高于理想范围。建议减少盐的摄入、限制饮酒、保持健康体重并规律运动。请用血压计进行确认，如果测量值持续偏高，请咨询医生。',
  ring_module_fast_checkup_variation_slow:
    '心率变异性偏低，可能与压力、疲劳或睡眠不佳有关。请好好休息，尝试慢呼吸和规律的适度运动，帮助身体恢复。',
  ring_module_fast_checkup_variation_fast:
    '心率变异性偏高。测量时活动、心跳不规则或说话都可能使其升高。请保持静坐后重新测量；如仍偏高，请在接下来几天留意观察。',
  ring_module_fast_checkup_abnormal_disorder:
    '本次测量检测到心跳不规则。偶发的心跳不规则较为常见，可能由活动、咖啡因、疲劳或压力引起。请在静息状态下重新测量；如经常出现或感到心慌、胸部不适，请及时就医。',
  ring_module_fast_checkup_respiratory_slow:
    '呼吸率低于每分钟12次，慢于正常范围，深度放松时可能出现这种情况。如感到嗜睡、乏力或呼吸困难，请咨询医生。',
  ring_module_fast_checkup_respiratory_fast:
    '呼吸率高于正常范围，活动后、压力大或焦虑时呼吸可能加快。请静坐并缓慢呼吸后重新测量；如持续偏快或感到气短，请咨询医生。',

  // Automatic check and reminders
  ring_module_auto_check_continuous_monitoring: '连续监测',
  ring_module_auto_check_continuous_monitoring_tips_content:
    '开启后，戒指将按设定的间隔自动监测各项健康指标。',
  ring_module_auto_check_duration: '监测间隔',
  ring_module_auto_check_duration_tips_content:
    '非活动状态下，每间隔@分钟开启自动监测，每次监测1分钟左右。',
  ring_module_auto_check_guide: '戒指佩戴贴合，监测结果更准确',
  ring_module_auto_check_attention_title: '注意事项',
  ring_module_auto_check_attention_one: '① 仅在非活动状态下（如静息或睡眠时）进行监测；',
  ring_module_auto_check_attention_two: '② 请贴合佩戴戒指，使传感器接触皮肤；',
  ring_module_auto_check_attention_three: '③ 连续监测会增加耗电，请定期为戒指充电；',
  ring_module_auto_check_attention_four: '④ 监测结果仅供参考，不能用于诊断。',
  ring_module_auto_check_status_tips: '请先开启连续监测',
  ring_module_auto_check_type_title: '监测类型',
  ring_module_auto_complex_check_desc:
    '每次自动监测进行一次全面体检，包含压力、疲劳和情绪在内的全部指标。',
  ring_module_auto_fast_check_desc:
    '每次自动监测进行一次快速体检，测量关键指标，用时更短、更省电。',
  ring_module_check_remind_title: '异常提醒',
  ring_module_check_remind_desc: '监测数值超出您设定的范围时提醒您',
  ring_module_check_remind_heart_rate_title: '心率提醒',
  ring_module_check_remind_heart_rate_desc: '心率超出此范围时提醒我',
  ring_module_check_remind_spo_title: '血氧提醒',
  ring_module_check_remind_spo_desc: '血氧低于此数值时提醒我',
  ring_module_check_remind_mood_title: '情绪提醒',
  ring_module_check_remind_mood_desc: '情绪评分低于此数值时提醒我',
  ring_module_check_remind_pressure_title: '压力提醒',
  ring_module_check_remind_pressure_desc: '压力评分高于此数值时提醒我',
  ring_module_check_remind_tired_title: '疲劳提醒',
  ring_module_check_remind_tired_desc: '疲劳评分高于此数值时提醒我',
  ring_module_check_remind_range_tips: '数值超出所选范围时将提醒您',
  ring_module_check_remind_over_tips: '数值高于所选数值时将提醒您',
  ring_module_check_remind_less_tips: '数值低于所选数值时将提醒您',
  ring_module_check_remind_reset_title: '恢复默认',
  ring_module_check_remind_reset_content: '确定将所有提醒阈值恢复为默认值？',
  ring_module_check_remind_reset_ok: '恢复',

  // Sleep
  ring_module_sleep_title: '睡眠',
  ring_module_sleep_duration_title: '睡眠时长',
  ring_module_sleep_no_data: '暂无睡眠数据',
  ring_module_sleep_deep: '深睡',
  ring_module_sleep_light: '浅睡',
  ring_module_sleep_eye: '快速眼动',
  ring_module_sleep_awake: '清醒',
  ring_module_sleep_naps: '零星小睡',
  ring_module_sleep_analysis: '睡眠分析',
  ring_module_sleep_suggestions_title: '睡眠评分',
  ring_module_score_title: '分',
  ring_module_sleep_night_title: '夜间睡眠（@）',
  ring_module_sleep_night_tips:
    '成年人通常每晚需要7~9小时的睡眠。按时入睡、按时起床，有助于身体保持稳定的节律。',
  ring_module_sleep_continuity_title: '深睡连续性（@）',
  ring_module_sleep_continuity_tips:
    '深睡连续性反映深睡不被打断地持续了多长时间。较长且完整的深睡有助于身体恢复，安静、黑暗、凉爽的卧室环境有助于深睡。',
  ring_module_sleep_deep_percent_title: '深睡比例（@）',
  ring_module_sleep_deep_percent_tips:
    '深睡是最有助于恢复的睡眠阶段，身体在此期间进行修复、恢复精力，通常约占整晚睡眠的20%~60%。',
  ring_module_sleep_light_percent_title: '浅睡比例（@）',
  ring_module_sleep_light_percent_tips:
    '浅睡是清醒与深睡之间的过渡阶段，通常在整晚睡眠中占比最大。浅睡占比过高可能让人醒来后感觉休息不足。',
  ring_module_sleep_eye_percent_title: '快速眼动比例（@）',
  ring_module_sleep_eye_percent_tips:
    '快速眼动睡眠是做梦最多的阶段，有助于记忆和情绪调节，通常约占整晚睡眠的10%~30%。',
  ring_module_sleep_awake_times_title: '清醒次数（@）',
  ring_module_sleep_awake_times_unit: '次',
  ring_module_sleep_awake_times_tips:
    '夜间短暂醒来一次属于正常现象。频繁醒来可能与噪音、光线、室温、咖啡因或压力有关。',
  ring_module_sleep_fall_asleep_title: '入睡',
  ring_module_sleep_wake_up_title: '醒来',
  ring_module_sleep_hours: '小时',
  ring_module_sleep_score_poor: '差',
  ring_module_sleep_score_good: '很好',
  ring_module_sleep_status_insufficient: '不足',
  ring_module_sleep_status_normal: '正常',
  ring_module_sleep_status_over: '偏高',
  ring_module_sleep_quality_title: '睡眠质量@，',
  ring_module_sleep_quality_excellent: '很理想',
  ring_module_sleep_quality_excellent_content1:
    '睡眠状态良好，请继续按时入睡、按时起床，保持良好的睡眠节律。',
  ring_module_sleep_quality_excellent_content2:
    '请继续保持良好的睡眠习惯，例如安静、黑暗的卧室环境和睡前放松的习惯。',
  ring_module_sleep_quality_good: '较理想',
  ring_module_sleep_quality_good_content_1:
    '整体睡眠较好，建议每天固定时间上床，睡前避免使用电子屏幕。',
  ring_module_sleep_quality_good_content_2:
    '想要睡得更好，可以减少午后咖啡因的摄入，保持卧室凉爽安静。',
  ring_module_sleep_quality_fair: '一般',
  ring_module_sleep_quality_fair_content_1:
    '睡眠还有改善空间，建议保持规律的就寝时间，晚间避免过饱和饮酒，睡前先放松一会儿。',
  ring_module_sleep_quality_fair_content_2:
    '白天适度运动、晚上减少使用电子屏幕，有助于更快入睡、睡得更深。',
  ring_module_sleep_quality_poor: '较差',
  ring_module_sleep_quality_poor_content_1:
    '睡眠休息效果欠佳，请留出充足的睡眠时间，保持固定作息，睡前避免咖啡因、酒精和电子屏幕。',
  ring_module_sleep_quality_poor_content_2:
    '睡前可以尝试慢呼吸或轻度拉伸来放松身心。如果睡眠不佳持续较长时间，建议咨询医生。',
  ring_module_sleep_quality_continuity: '然而，深睡连续性为@分，低于正常范围，深睡状态较为碎片化。',
  ring_module_sleep_quality_continuity_simple: '深睡连续性为@分，',
  ring_module_sleep_quality_eye: '然而，快速眼动比例为@%，高于正常范围。',
  ring_module_sleep_quality_deep: '然而，深睡比例为@%，低于正常范围。',
  ring_module_sleep_record_title: '睡眠记录',
  ring_module_sleep_check: '查看详情 ᐳ',

  // Activity
  ring_module_sport_title: '运动',
  ring_module_sport_daily_title: '每日活动',
  keySportStepsTarget: '目标：@步',
  ring_module_sport_daily_steps_with_unit: '今日步数（步）',
  ring_module_sport_distance: '活动距离（Km）',
  ring_module_sport_calories: '活动消耗（Kcal）',
  ring_module_sport_daily_steps: '今日步数',
  ring_module_sport_daily_steps_unit: '步',
  ring_module_sport_daily_appraisal: '综合评价',
  ring_module_sport_daily_suggest_steps: '今日总步数@步，',
  ring_module_sport_daily_suggest_target_incomplete: '差@完成目标。今天活动量未达标，',
  ring_module_sport_daily_suggest_incomplete_content: '建议适当增加活动，例如走楼梯或饭后散步。',
  ring_module_sport_daily_suggest_target_achieved: '今天活动量达标（目标的100%-130%），',
  ring_module_sport_daily_suggest_achieved_content: '请继续保持，每天坚持活动，有益健康。',
  ring_module_sport_daily_suggest_target_exceeded: '已超额完成目标。今天活动量偏大，',
  ring_module_sport_daily_suggest_exceeded_content: '请注意休息、拉伸并补充水分，帮助身体恢复。',
  ring_module_sport_weekly_report: '周报',
  ring_module_sport_monthly_report: '月报',
  ring_module_sport_records: '步数记录',
  ring_module_sport_steps_target_title: '步数目标',
  ring_module_sport_steps_target_save_success: '保存成功',
  ring_module_sport_steps_target_low: '少量',
  ring_module_sport_steps_target_moderate: '适量',
  ring_module_sport_steps_target_high: '大量',
  ring_module_sport_steps_target_calories: '约 @ Kcal',
  ring_module_sport_steps_target_equals: '相当于',
  ring_module_sport_steps_save_target: '保存目标',
  ring_module_sport_report_weekly_average: '周平均',
  ring_module_sport_report_compare_last_week: '较上周',
  ring_module_sport_report_monthly_average: '月平均',
  ring_module_sport_report_compare_last_month: '较上月',
  ring_module_sport_report_tips1: '世界那么大，出去走走吧！',
  ring_module_sport_report_tips2: '生活不止眼前，还有梦想和远方！',
  ring_module_sport_calories_unit: 'Kcal',
  ring_module_sport_report_calories_title: '总消耗',
  ring_module_sport_report_calories_daily_title: '日均消耗',
  ring_module_sport_report_increased: '增加了',
  ring_module_sport_report_decreased: '减少了',
  ring_module_sport_report_reach_target_days: '达标天数',
  ring_module_sport_report_reach_target_week_more:
    '您近一周，步数达标@1天，比上周多@2天，每天保持一定的步数，有助于您的健康。',
  ring_module_sport_report_reach_target_week_less:
    '您近一周，步数达标@1天，比上周少@2天，每天保持一定的步数，有助于您的健康。',
  ring_module_sport_report_reach_target_month_more:
    '您近一月，步数达标@1天，比上个月多@2天，每天保持一定的步数，有助于您的健康。',
  ring_module_sport_report_reach_target_month_less:
    '您近一月，步数达标@1天，比上个月少@2天，每天保持一定的步数，有助于您的健康。',
  ring_module_sport_report_weekly_records: '周报记录',
  ring_module_sport_report_monthly_records: '月报记录',
  ring_module_sport_check: '查看详情 ᐳ',

  // Failed deletes and the measurement time-out question
  ring_module_delete_failed: '删除失败',
  ring_module_timeout_remind: '超时提醒',
  ring_module_timeout_no_data_tips: '超时未采集到完整有效数据，请确认是否继续？',
};
