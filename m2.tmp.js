const fs=require('fs');const {SourceMapConsumer}=require('source-map');
const file=process.argv[2]; const filt=process.argv[3]; const map=JSON.parse(fs.readFileSync(file+'.map','utf8')); const code=fs.readFileSync(file,'utf8');
const lines=code.split('\n');
(async()=>{const c=await new SourceMapConsumer(map); const by={};let prev=null;
c.eachMapping(m=>{ if(prev){ const len = (m.generatedLine===prev.generatedLine)? m.generatedColumn-prev.generatedColumn : (lines[prev.generatedLine-1].length-prev.generatedColumn); const k=prev.source||'?'; by[k]=(by[k]||0)+len;} prev=m;});
Object.entries(by).filter(([k])=>k.includes(filt)).sort((a,b)=>b[1]-a[1]).slice(0,+process.argv[4]||30).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(8),k.replace(/^.*node_modules\//,'').replace(/^.*i26\//,'')));
})();
